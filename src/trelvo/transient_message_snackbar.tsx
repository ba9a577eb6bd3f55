// The transient message's bar: 4 seconds, or while loading until it is replaced or hidden.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';
import { hideTransientMessage, type TransientMessage } from '@/values/transient_message';

const SHOWN_MS = 4000;
const LOADING_SHOWN_MS = 24 * 60 * 60 * 1000;

export function TransientMessageSnackbar({ message }: { message: TransientMessage }) {
  return (
    <Snackbar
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
  );
}
