// A bar across the top of every screen while the device has no network. The status region stays
// in the page so that screen readers announce the bar as it comes; taps pass through the bar,
// so it never takes one meant for the header below.
import { TrelvoTheme } from './trelvo_theme';
import { useIsOnline } from './use_is_online';

export function OfflineNotice() {
  const online = useIsOnline();
  const theme = TrelvoTheme.of();
  return (
    <div
      role="status"
      style={{ position: 'fixed', top: 0, left: 0, right: 0, zIndex: 1400, pointerEvents: 'none' }}
    >
      {!online && (
        <div
          style={{
            padding:
              'calc(1px + env(safe-area-inset-top)) calc(8px + env(safe-area-inset-right)) 1px calc(8px + env(safe-area-inset-left))',
            background: theme.primaryText,
            color: theme.primaryBackground,
            font: '500 12px/16px Inter, sans-serif',
            textAlign: 'center',
          }}
        >
          You are offline
        </div>
      )}
    </div>
  );
}
