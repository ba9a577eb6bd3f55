// The first screens' code and pictures, fetched by start-up while the splash shows, so the screen
// is drawn complete the moment the splash ends. Plain imports: the screens' lazy wrappers come
// with the UI, whose own code is still downloading then; each wrapper then finds its module here.
import { loadAccountChooser } from '@/auth/ui/load_account_chooser';
import { SIGN_IN_ILLUSTRATION, SIGN_IN_LOGO } from '@/pages/sign_in/sign_in_images';

// A failed download is tried again, and reported, when the screen itself loads.
const ignoreFailure = () => undefined;

export function fetchSignInCode(): void {
  import('@/pages/sign_in/sign_in').catch(ignoreFailure);
}

export function fetchSignInPictures(): void {
  for (const src of [SIGN_IN_LOGO, SIGN_IN_ILLUSTRATION]) new Image().src = src;
}

/** What a tap on "Sign In" opens: with local accounts, the account chooser. */
export function fetchSignInFlow(): void {
  if (import.meta.env.VITE_ZUVO_BACKEND === 'firebase') return;
  loadAccountChooser().catch(ignoreFailure);
  import('@/trelvo/themed').catch(ignoreFailure);
}

export function fetchHomeFiles(): void {
  import('@/trelvo/themed').catch(ignoreFailure);
  import('./nav_bar_page').catch(ignoreFailure);
  import('@/pages/dashboard/dashboard/dashboard').catch(ignoreFailure);
}
