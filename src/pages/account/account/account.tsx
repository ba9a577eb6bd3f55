// The parent's tab: their photo and name, the family members, their own health data, and a settings panel.
import { useState } from 'react';
import { TrelvoButtonTabBar } from '@/trelvo/tab_bar/trelvo_button_tab_bar';
import { TrelvoTabPages } from '@/trelvo/tab_bar/trelvo_tab_pages';
import { useCreateModel } from '@/trelvo/trelvo_model';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';
import { AccountHeader } from './account_header';
import { AccountModel } from './account_model';
import { AccountSidePanel } from './account_side_panel';
import { InformationTab } from './information_tab';
import { ProfileTab } from './profile_tab';
import { tapOutsideUnfocuses } from '@/trelvo/tap_outside_unfocuses';

export function Account() {
  const model = useCreateModel(() => new AccountModel());
  const [panelOpen, setPanelOpen] = useState(false);
  const theme = TrelvoTheme.of();

  return (
    <main
      {...tapOutsideUnfocuses(model)}
      style={{
        height: '100%',
        minHeight: 0,
        outline: 'none',
        display: 'flex',
        flexDirection: 'column',
        background: theme.secondaryBackground,
        paddingTop: 'env(safe-area-inset-top)',
        boxSizing: 'border-box',
      }}
    >
      <AccountHeader openSettings={() => setPanelOpen(true)} />
      <TrelvoButtonTabBar
        tabs={['Profile', 'Information']}
        controller={model.tabController}
        label="Account sections"
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <TrelvoTabPages
          controller={model.tabController}
          pages={[
            <ProfileTab key="profile" model={model} />,
            <InformationTab key="information" model={model} />,
          ]}
        />
      </div>
      <AccountSidePanel open={panelOpen} onClose={() => setPanelOpen(false)} />
    </main>
  );
}
