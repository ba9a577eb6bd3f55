import Drawer from '@mui/material/Drawer';
import { faRightFromBracket } from '@fortawesome/free-solid-svg-icons/faRightFromBracket';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { authManager } from '@/auth/auth_manager';
import { TrelvoButton } from '@/trelvo/buttons/trelvo_button';
import { clearRedirectLocation, prepareAuthEvent, useTrelvoNavigator } from '@/trelvo/nav/nav_helpers';
import { useAlertDialog } from '@/trelvo/alert_dialog';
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

const UNSENT_CHANGES_QUESTION = {
  title: 'Some changes are not saved yet',
  content:
    'Changes made while offline are sent once this device is back online. If you sign out now, they are lost.',
  cancel: 'Stay signed in',
  confirm: 'Sign out and discard',
};

const DATA_KEPT_ALERT = {
  title: 'Data still on this device',
  content:
    'ZUVO is open in another tab, so the family data it keeps on this device could not be deleted. ' +
    'It stays until the other tabs are closed, and is deleted the next time ZUVO opens.',
};

/** The panel from the end edge: the way to the feedback form, and signing out after a confirmation. */
export function AccountSidePanel({ open, onClose }: { open: boolean; onClose: () => void }) {
  const theme = TrelvoTheme.of();
  const navigator = useTrelvoNavigator();
  const isShown = useIsMounted();
  const { ask: confirmLogout, dialog } = useConfirmDialog(LOGOUT_QUESTION);
  const { ask: confirmDiscard, dialog: discardDialog } = useConfirmDialog(UNSENT_CHANGES_QUESTION);
  const { showAlert, dialog: keptAlert } = useAlertDialog();

  // A sign-out failure propagates, and then the screen stays where it is.
  const logout = async () => {
    if (!(await confirmLogout())) return;
    if ((await authManager.hasUnsentChanges()) && !(await confirmDiscard())) return;
    prepareAuthEvent();
    if ((await authManager.signOut()) === 'kept') await showAlert(DATA_KEPT_ALERT);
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
      {discardDialog}
      {keptAlert}
    </Drawer>
  );
}
