// The landing page of a signed-out person: logo, taglines, illustration and the "Sign In" button.
import { useEffect, useRef } from 'react';
import { authManager } from '@/auth/auth_manager';
import { prepareAuthEvent, useTrelvoNavigator } from '@/trelvo/nav/nav_helpers';
import { TrelvoButton } from '@/trelvo/buttons/trelvo_button';
import { useCreateModel } from '@/trelvo/trelvo_model';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';
import { ensureOwnMember } from './ensure_own_member';
import { SIGN_IN_ILLUSTRATION, SIGN_IN_LOGO } from './sign_in_images';
import { SignInModel } from './sign_in_model';
import { wideButtonOptions } from '@/trelvo/buttons/wide_button_options';
import { tapOutsideUnfocuses } from '@/trelvo/tap_outside_unfocuses';

/** Whether the calling screen is still on screen, for actions that end after it may have left. */
function useIsShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return () => shown.current;
}

export function SignIn() {
  const model = useCreateModel(() => new SignInModel());
  const navigator = useTrelvoNavigator();
  const isShown = useIsShown();
  const theme = TrelvoTheme.of();

  async function signIn(): Promise<void> {
    prepareAuthEvent();
    const user = await authManager.signInWithGoogle();
    if (!user) return;
    await ensureOwnMember(model);
    navigator.popThenPushNamedAuth('Dashboard', isShown());
  }

  return (
    <div
      {...tapOutsideUnfocuses(model)}
      style={{
        minHeight: '100dvh',
        overflowY: 'auto',
        outline: 'none',
        background: theme.secondaryBackground,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        padding: '32px 24px',
        boxSizing: 'border-box',
      }}
    >
      {/* The intrinsic sizes keep the layout, and so the button, still while the images load. */}
      <img src={SIGN_IN_LOGO} alt="ZUVO" width={720} height={200} style={{ width: 180, height: 'auto' }} />
      <h1
        style={{
          ...theme.headlineSmall,
          fontSize: 28,
          fontWeight: 700,
          lineHeight: 1.25,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          margin: 0,
        }}
      >
        {'Health Data \nManagement Platform'}
      </h1>
      <p
        style={{
          ...theme.labelLarge,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          lineHeight: 1.5,
          margin: 0,
        }}
      >
        {'Building your medical history, one \ntouchpoint at a time'}
      </p>
      <img
        src={SIGN_IN_ILLUSTRATION}
        alt=""
        width={640}
        height={520}
        style={{ width: '100%', maxWidth: 320, height: 'auto' }}
      />
      <div style={{ width: '100%', maxWidth: 340 }}>
        <TrelvoButton text="Sign In" action={signIn} options={wideButtonOptions(theme)} />
      </div>
    </div>
  );
}
