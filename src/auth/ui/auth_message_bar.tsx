// The transient message at the bottom of the screen that tells about a failed sign-in.
import { lazy, Suspense, useSyncExternalStore } from 'react';
import { hideAuthMessage, shownAuthMessage, subscribeToAuthMessage } from '../auth_message';

// Most runs never show a message, so the bar's code loads with the first one.
const Snackbar = lazy(() => import('@mui/material/Snackbar'));

export function AuthMessageBar() {
  const message = useSyncExternalStore(subscribeToAuthMessage, shownAuthMessage);
  if (!message) return null;
  return (
    <Suspense fallback={null}>
      <Snackbar
        key={message.id}
        open
        message={message.text}
        autoHideDuration={4000}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') hideAuthMessage();
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      />
    </Suspense>
  );
}
