// Shown in place of a screen whose code could not be downloaded (a lost connection, or a tab
// left open across a new release whose old files are gone). A plain button: this ships with the
// first page, and the toolkit's button would make that page heavier for a screen rarely seen.
import { TrelvoTheme } from '@/trelvo/trelvo_theme';

export function ScreenLoadFailed() {
  const theme = TrelvoTheme.of();
  return (
    <div role="alert" style={{ padding: 24, textAlign: 'center' }}>
      <p>This screen could not be loaded. Check your connection, then reload.</p>
      <button
        type="button"
        onClick={() => window.location.reload()}
        style={{
          ...theme.titleSmall,
          minHeight: 48,
          minWidth: 120,
          padding: '0 16px',
          border: 'none',
          borderRadius: 4,
          background: theme.primary,
          color: '#FFFFFF',
          cursor: 'pointer',
        }}
      >
        Reload
      </button>
    </div>
  );
}
