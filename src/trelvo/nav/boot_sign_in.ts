// index.html carries the landing page, drawn by the build from the app's own layout. A start that
// was signed out last time shows it once the splash's second is up, before the app's code has
// arrived; the app's SignIn then takes its place, and with it a tap made meanwhile.
import { settlesWithin } from '@/values/settles_within';
import { whenSplashTimeIsUp } from './splash_timer';

export const BOOT_SIGN_IN_ID = 'boot-sign-in';
export const BOOT_SIGN_IN_BUSY_ID = 'boot-sign-in-busy';
/** Set while someone is signed in on this device; only whether, never who. */
const SIGNED_IN_KEY = 'zuvo_signed_in';
// Fonts or pictures that do not arrive in this time are drawn when they do.
const COMPLETE_WAIT_MS = 1500;

let tapped = false;

/** Follows the sign-in state; a tap on the page's "Sign In" means nothing once someone is signed in. */
export function rememberSignedIn(signedIn: boolean): void {
  if (signedIn) tapped = false;
  try {
    if (signedIn) localStorage.setItem(SIGNED_IN_KEY, '1');
    else localStorage.removeItem(SIGNED_IN_KEY);
  } catch {
    // Without storage every start shows the splash until the app knows.
  }
}

/** Whether this start should show the landing page ahead of the app: signed out last time. */
export function startsSignedOut(): boolean {
  try {
    return localStorage.getItem(SIGNED_IN_KEY) === null;
  } catch {
    return false;
  }
}

/**
 * Shows the page's landing page once the splash's second is up and its fonts and pictures are
 * here (or have had their time); resolves once it is drawn, or at once when there is none.
 * `onTap` hears of a tap on its button, which the app's SignIn carries out.
 */
export async function showBootSignIn(fonts: Promise<unknown>, onTap: () => void): Promise<void> {
  const layer = document.getElementById(BOOT_SIGN_IN_ID);
  if (!layer) return;
  const pictures = [...layer.querySelectorAll('img')].map((img) => img.decode().catch(() => {}));
  await Promise.all([
    new Promise<void>((resolve) => whenSplashTimeIsUp(resolve)),
    settlesWithin(() => Promise.all([fonts, ...pictures]), COMPLETE_WAIT_MS),
  ]);
  // The app may have drawn its first screen meanwhile, taking the layer away.
  if (!layer.isConnected) return;
  layer.hidden = false;
  const button = layer.querySelector('button');
  button?.addEventListener(
    'click',
    () => {
      showBusy(button);
      onTap();
    },
    { once: true },
  );
  await nextPaint();
}

/** Resolves once the frame being prepared has been drawn. */
function nextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

function showBusy(button: HTMLButtonElement): void {
  tapped = true;
  const busy = document.getElementById(BOOT_SIGN_IN_BUSY_ID);
  if (busy instanceof HTMLTemplateElement) button.replaceChildren(busy.content.cloneNode(true));
  button.setAttribute('aria-busy', 'true');
}

/** Whether the page's "Sign In" was tapped before the app's took its place; asks once. */
export function takeBootSignInTap(): boolean {
  const wasTapped = tapped;
  tapped = false;
  return wasTapped;
}

/** The app's first screen takes the place of the page's landing page. */
export function removeBootSignIn(): void {
  document.getElementById(BOOT_SIGN_IN_ID)?.remove();
}
