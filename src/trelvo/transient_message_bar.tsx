// Shows the transient message. Mounted once at the app's root, outside the routes, so a message
// outlives the screen that showed it; the bar's code loads with the first message.
import { Suspense, useSyncExternalStore } from 'react';
import { shownTransientMessage, subscribeToTransientMessage } from '@/values/transient_message';
import { lazyThemed } from './lazy_themed';

const TransientMessageSnackbar = lazyThemed(
  async () => (await import('./transient_message_snackbar')).TransientMessageSnackbar,
);

export function TransientMessageBar() {
  const message = useSyncExternalStore(subscribeToTransientMessage, shownTransientMessage);
  if (!message) return null;
  return (
    <Suspense fallback={null}>
      <TransientMessageSnackbar key={message.id} message={message} />
    </Suspense>
  );
}
