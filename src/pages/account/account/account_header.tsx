import { faGear } from '@fortawesome/free-solid-svg-icons/faGear';
import { currentPhoneNumber, currentUserDisplayName, currentUserPhoto } from '@/auth/accessors';
import { useUserSession } from '@/auth/ui/use_user_session';
import { PhotoDisc } from '@/components/photo_disc/photo_disc';
import { TrelvoIconButton } from '@/trelvo/buttons/trelvo_icon_button';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';

const PHOTO_SIZE = 64;

/** Title with the settings button, then the parent's photo, name and phone number, following their record. */
export function AccountHeader({ openSettings }: { openSettings: () => void }) {
  const theme = TrelvoTheme.of();
  const photo = useUserSession(() => currentUserPhoto());
  const name = useUserSession(() => currentUserDisplayName());
  const phone = useUserSession(() => currentPhoneNumber());
  return (
    <header style={{ padding: '16px 16px 8px', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h1 style={{ ...theme.headlineSmall, margin: 0 }}>Account</h1>
        <TrelvoIconButton
          icon={{ icon: faGear, size: 24, color: theme.primaryText }}
          label="Settings"
          borderRadius={24}
          buttonSize={48}
          action={openSettings}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <PhotoDisc
          src={photo}
          alt="Your photo"
          size={PHOTO_SIZE}
          background={theme.alternate}
          figure={{ size: 28, color: theme.secondaryText }}
        />
        <div style={{ minWidth: 0 }}>
          <p
            style={{
              ...theme.titleSmall,
              color: theme.primaryText,
              fontSize: 18,
              margin: 0,
              overflowWrap: 'anywhere',
            }}
          >
            {name}
          </p>
          <p style={{ ...theme.bodyMedium, color: theme.secondaryText, margin: '4px 0 0' }}>{phone}</p>
        </div>
      </div>
    </header>
  );
}
