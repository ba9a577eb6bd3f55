import Drawer from '@mui/material/Drawer';
import { faRightFromBracket } from '@fortawesome/free-solid-svg-icons/faRightFromBracket';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { authManager } from '@/auth/auth_manager';
import { TrelvoButton } from '@/trelvo/buttons/trelvo_button';
import { clearRedirectLocation, prepareAuthEvent, useTrelvoNavigator } from '@/trelvo/nav/nav_helpers';
import { useConfirmDialog } from '@/trelvo/confirm_dialog';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';
import { useIsMounted } from '@/trelvo/use_is_mounted';
import { wideButtonOptions } from '@/trelvo/buttons/wide_button_options';

const LOGOUT_QUESTION = {
  title: 'Are you sure want to logout',
  content: 'Are you sure want to logout',
  cancel: 'No',
  confirm: 'Logout',
};

/** The panel from the end edge: the way to the feedback form, and signing out after a confirmation. */
export function AccountSidePanel({ open, onClose }: { open: boolean; onClose: () => void }) {
  const theme = TrelvoTheme.of();
  const navigator = useTrelvoNavigator();
  const isShown = useIsMounted();
  const { ask: confirmLogout, dialog } = useConfirmDialog(LOGOUT_QUESTION);

  // A sign-out failure propagates, and then the screen stays where it is.
  const logout = async () => {
    if (!(await confirmLogout())) return;
    prepareAuthEvent();
    await authManager.signOut();
    clearRedirectLocation();
    navigator.goNamedAuth('SignIn', isShown());
  };

  const buttonOptions = (color: string) => wideButtonOptions(theme, color);

  return (
    <Drawer anchor="right" open={open} onClose={onClose} slotProps={{ paper: { 'aria-label': 'Settings' } }}>
      <nav
        aria-label="Account settings"
        style={{
          width: 280,
          maxWidth: '80vw',
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
          padding: 'calc(24px + env(safe-area-inset-top)) 16px calc(24px + env(safe-area-inset-bottom))',
          boxSizing: 'border-box',
        }}
      >
        <TrelvoButton
          text="Submit Feedback"
          action={() => navigator.pushNamed('CreateFeedback')}
          options={buttonOptions(theme.primary)}
        />
        <TrelvoButton
          text="Logout"
          icon={<FontAwesomeIcon icon={faRightFromBracket} />}
          action={logout}
          options={buttonOptions(theme.error)}
        />
      </nav>
      {dialog}
    </Drawer>
  );
}
