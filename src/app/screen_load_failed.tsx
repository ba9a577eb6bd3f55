// Shown in place of a screen whose code could not be downloaded (a lost connection, or a tab
// left open across a new release whose old files are gone).
import Button from '@mui/material/Button';

export function ScreenLoadFailed() {
  return (
    <div role="alert" style={{ padding: 24, textAlign: 'center' }}>
      <p>This screen could not be loaded. Check your connection, then reload.</p>
      <Button
        variant="contained"
        onClick={() => window.location.reload()}
        sx={{ minHeight: 48, minWidth: 120 }}
      >
        Reload
      </Button>
    </div>
  );
}
