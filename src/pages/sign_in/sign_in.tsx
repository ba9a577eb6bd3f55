// The landing page of a signed-out person: logo, taglines, illustration and the "Sign In" button.
import { useEffect, useRef } from 'react';
import { authManager } from '@/auth/auth_manager';
import { prepareAuthEvent, useTrelvoNavigator } from '@/trelvo/nav/nav_helpers';
import { TrelvoButton } from '@/trelvo/buttons/trelvo_button';
import { takeBootSignInTap } from '@/trelvo/nav/boot_sign_in';
import { useCreateModel } from '@/trelvo/trelvo_model';
import { TrelvoTheme } from '@/trelvo/trelvo_theme';
import { ensureOwnMember } from './ensure_own_member';
import { SignInLayout } from './sign_in_layout';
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

  useEffect(() => {
    if (takeBootSignInTap()) void signIn();
    // Once, for a tap on the page's landing page before this screen took its place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SignInLayout
      {...tapOutsideUnfocuses(model)}
      button={<TrelvoButton text="Sign In" action={signIn} options={wideButtonOptions(theme)} />}
    />
  );
}
