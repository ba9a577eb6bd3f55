// The home page: one of four tab screens above a bottom bar. A tab switch keeps the location; the
// history entry remembers the tab, so coming back from a pushed screen shows the tab it was pushed from.
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faBook } from '@fortawesome/free-solid-svg-icons/faBook';
import { faClipboardList } from '@fortawesome/free-solid-svg-icons/faClipboardList';
import { faHouse } from '@fortawesome/free-solid-svg-icons/faHouse';
import { faUser } from '@fortawesome/free-solid-svg-icons/faUser';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Paper from '@mui/material/Paper';
import { Suspense, useState, type ComponentType } from 'react';
import { useLocation, useNavigate } from 'react-router';
import type { AppStateNotifier } from '@/trelvo/nav/app_state_notifier';
import { SIGN_IN_PATH } from '@/trelvo/nav/route_paths';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';
import { Account, BabyBook, Dashboard, Reminders } from './screens';

/**
 * One tab of the bar. Its name is what history entries store and what the routes pass as
 * initialPage, so it must be unique in TABS, and renaming it means changing the routes too.
 */
interface Tab {
  readonly name: string;
  readonly screen: ComponentType;
  /** The item's label, never shown. */
  readonly label: string;
  /** What a screen reader announces. */
  readonly accessibleName: string;
  readonly icon: IconDefinition;
}

/**
 * In bar order: the index the bar reports for a tap is an index into this list. The tuple type
 * promises a first entry, so TABS[0] can serve as the fallback without a check for undefined.
 */
const TABS: readonly [Tab, ...Tab[]] = [
  { name: 'Dashboard', screen: Dashboard, label: 'Home', accessibleName: 'Dashboard', icon: faHouse },
  { name: 'Reminders', screen: Reminders, label: 'Home', accessibleName: 'Reminders', icon: faClipboardList },
  { name: 'BabyBook', screen: BabyBook, label: 'Home', accessibleName: 'Baby Book', icon: faBook },
  { name: 'Account', screen: Account, label: 'Account', accessibleName: 'Account', icon: faUser },
];

const UNSELECTED_ICON_COLOR = '#9E9E9E';

/**
 * Reads back the homeTab that selectTab stored. History state can be null or of another shape, and
 * a stored name may match no tab; each of these gives undefined, so the caller falls through to
 * initialPage.
 */
function tabOfHistoryEntry(state: unknown): string | undefined {
  if (typeof state !== 'object' || state === null || !('homeTab' in state)) return undefined;
  const { homeTab } = state;
  return TABS.some((tab) => tab.name === homeTab) ? (homeTab as string) : undefined;
}

export function NavBarPage({ initialPage, notifier }: { initialPage?: string; notifier: AppStateNotifier }) {
  const navigate = useNavigate();
  const location = useLocation();
  // Evaluated only at mount. The entry's own tab wins over the route's: on /dashboard with homeTab
  // 'BabyBook' the page opens on BabyBook, though initialPage says Dashboard.
  const [currentPageName, setCurrentPageName] = useState(
    () => tabOfHistoryEntry(location.state) ?? initialPage ?? 'Dashboard',
  );
  // findIndex gives -1 for a name that is no tab; raising it to 0 makes the bar and the screen
  // agree on the first tab.
  const selected = Math.max(
    0,
    TABS.findIndex((tab) => tab.name === currentPageName),
  );
  const Screen = (TABS[selected] ?? TABS[0]).screen;
  const primary = TrelvoTheme.of().primary;
  const selectTab = (index: number) => {
    // The tabs are the signed-in app: someone signed out in the meantime signs in again first.
    if (!notifier.loggedIn) {
      // Replacing drops the home page's entry, so Back from sign-in does not return to it.
      void navigate(SIGN_IN_PATH, { replace: true });
      return;
    }
    const { name } = TABS[index] ?? TABS[0];
    setCurrentPageName(name);
    // Passing the current location keeps path and query, and replacing the entry means ten tab
    // taps still take one Back to leave. The state set above redraws the page now; this copy
    // serves the next mount.
    void navigate(location, { replace: true, state: { homeTab: name } });
  };
  // Only the upper area scrolls, so the bar stays in view. The Suspense boundary sits inside that
  // area: while a tab's code downloads the area is empty, but the bar can still be used.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <Suspense fallback={null}>
          <Screen key={currentPageName} />
        </Suspense>
      </div>
      <Paper component="nav" square elevation={8} sx={{ pb: 'env(safe-area-inset-bottom)' }}>
        <BottomNavigation value={selected} onChange={(_event, index: number) => selectTab(index)}>
          {TABS.map((tab, index) => (
            <BottomNavigationAction
              key={tab.name}
              data-tab={tab.name}
              aria-label={tab.accessibleName}
              showLabel={false}
              icon={
                <FontAwesomeIcon
                  icon={tab.icon}
                  style={{ fontSize: 24, color: index === selected ? primary : UNSELECTED_ICON_COLOR }}
                />
              }
            />
          ))}
        </BottomNavigation>
      </Paper>
    </div>
  );
}
