// The home page: one of four tab screens above a bottom bar. A tab switch keeps the location.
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
import { lazyScreen } from './trelvo/nav/lazy_screen';
import { TrelvoTheme } from './trelvo/trelvo_theme';

const Dashboard = lazyScreen(() => import('./pages/dashboard/dashboard/dashboard'), 'Dashboard');
const Reminders = lazyScreen(() => import('./pages/remainders/reminders/reminders'), 'Reminders');
const BabyBook = lazyScreen(() => import('./pages/baby_book/baby_book/baby_book'), 'BabyBook');
const Account = lazyScreen(() => import('./pages/account/account/account'), 'Account');

interface Tab {
  readonly name: string;
  readonly screen: ComponentType;
  readonly label: string;
  readonly icon: IconDefinition;
}

const TABS: readonly Tab[] = [
  { name: 'Dashboard', screen: Dashboard, label: 'Home', icon: faHouse },
  { name: 'Reminders', screen: Reminders, label: 'Home', icon: faClipboardList },
  { name: 'BabyBook', screen: BabyBook, label: 'Home', icon: faBook },
  { name: 'Account', screen: Account, label: 'Account', icon: faUser },
];

const UNSELECTED_ICON_COLOR = '#9E9E9E';

export function NavBarPage({ initialPage }: { initialPage?: string }) {
  const [currentPageName, setCurrentPageName] = useState(initialPage ?? 'Dashboard');
  const selected = Math.max(
    0,
    TABS.findIndex((tab) => tab.name === currentPageName),
  );
  const Screen = TABS[selected].screen;
  const primary = TrelvoTheme.of().primary;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <Suspense fallback={null}>
          <Screen key={currentPageName} />
        </Suspense>
      </div>
      <Paper component="nav" square elevation={8}>
        <BottomNavigation
          value={selected}
          onChange={(_event, index: number) => setCurrentPageName(TABS[index].name)}
        >
          {TABS.map((tab, index) => (
            <BottomNavigationAction
              key={tab.name}
              data-tab={tab.name}
              aria-label={tab.label}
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
