// The transient message at the bottom of the screen that tells about a failed sign-in.
import { lazy, Suspense, useSyncExternalStore } from 'react';

// Most runs never show a message, so the bar's code loads with the first one.
const Snackbar = lazy(() => import('@mui/material/Snackbar'));

interface ShownMessage {
  readonly id: number;
  readonly text: string;
}

let shown: ShownMessage | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(message: ShownMessage | null): void {
  shown = message;
  for (const l of [...listeners]) l();
}

/** Replaces whatever message is shown by `text`. */
export function showAuthMessage(text: string): void {
  publish({ id: nextId++, text });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function AuthMessageBar() {
  const message = useSyncExternalStore(subscribe, () => shown);
  if (!message) return null;
  return (
    <Suspense fallback={null}>
      <Snackbar
        key={message.id}
        open
        message={message.text}
        autoHideDuration={4000}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') publish(null);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      />
    </Suspense>
  );
}
