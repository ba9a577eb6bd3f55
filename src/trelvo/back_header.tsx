// The top of a pushed screen: Back, the screen's title, then its own actions; on the brand band (white on
// `primary`) or on the screen's own background.
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons/faArrowLeft';
import type { ReactNode } from 'react';
import { TrelvoIconButton } from './buttons/trelvo_icon_button';
import { useTrelvoNavigator } from './nav/nav_helpers';
import { TrelvoTheme } from './trelvo_theme';

export function BackHeader({
  title,
  band = false,
  children,
}: {
  title: ReactNode;
  band?: boolean;
  children?: ReactNode;
}) {
  const theme = TrelvoTheme.of();
  const navigator = useTrelvoNavigator();
  const color = band ? '#FFFFFF' : theme.primaryText;
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '8px 16px 8px 8px',
        paddingTop: 'max(8px, env(safe-area-inset-top))',
        background: band ? theme.primary : undefined,
      }}
    >
      <TrelvoIconButton
        icon={{ icon: faArrowLeft, size: 24, color }}
        borderRadius={24}
        buttonSize={48}
        label="Back"
        action={() => navigator.safePop()}
      />
      <h1
        style={{
          ...theme.headlineSmall,
          color,
          fontSize: 22,
          margin: 0,
          flex: 1,
          minWidth: 0,
          overflowWrap: 'anywhere',
        }}
      >
        {title}
      </h1>
      {children}
    </header>
  );
}
