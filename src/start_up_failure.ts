// What a failed start-up shows instead of a blank page. Plain DOM: React may be what failed.
import { removeBootSignIn } from './trelvo/nav/boot_sign_in';
import { removeBootSplash } from './trelvo/nav/boot_splash';

export const START_UP_FAILED = 'ZUVO could not start';

/** Logs `error` and shows it, in plain words, in place of the app. */
export function showStartUpFailure(
  error: unknown,
  root: HTMLElement | null = document.getElementById('root'),
): void {
  console.error(`${START_UP_FAILED}:`, error);
  // The page's splash or landing page would otherwise stay drawn over the message.
  removeBootSplash();
  removeBootSignIn();
  if (!root) return;
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.style.cssText = 'padding: 24px; font: 16px/1.5 system-ui, sans-serif; color: #14181b';
  const heading = document.createElement('h1');
  heading.style.cssText = 'font-size: 20px; margin: 0 0 8px';
  heading.textContent = START_UP_FAILED;
  const detail = document.createElement('p');
  detail.style.margin = '0';
  detail.textContent = error instanceof Error ? error.message : String(error);
  box.append(heading, detail);
  root.replaceChildren(box);
}
