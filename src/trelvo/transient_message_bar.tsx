// Shows the transient message: 4 seconds, or while loading until it is replaced or hidden.
// Mounted once at the app's root, outside the routes, so a message outlives the screen that showed it.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, useSyncExternalStore } from 'react';
import {
  hideTransientMessage,
  shownTransientMessage,
  subscribeToTransientMessage,
} from '@/values/transient_message';

const Snackbar = lazy(() => import('@mui/material/Snackbar'));

const SHOWN_MS = 4000;
const LOADING_SHOWN_MS = 24 * 60 * 60 * 1000;

export function TransientMessageBar() {
  const message = useSyncExternalStore(subscribeToTransientMessage, shownTransientMessage);
  if (!message) return null;
  return (
    <Suspense fallback={null}>
      <Snackbar
        key={message.id}
        open
        autoHideDuration={message.showLoading ? LOADING_SHOWN_MS : SHOWN_MS}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') hideTransientMessage();
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        message={
          <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
            {message.showLoading && <CircularProgress size={20} color="inherit" aria-label="Uploading" />}
            {message.text}
          </Box>
        }
      />
    </Suspense>
  );
}
