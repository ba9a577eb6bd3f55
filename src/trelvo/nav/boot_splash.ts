// index.html draws the splash itself so that it shows before any script has arrived; the app's own
// splash takes its place once mounted.
export const BOOT_SPLASH_ID = 'boot-splash';

/** Removes the page's own splash; nothing happens when it is gone already. */
export function removeBootSplash(): void {
  document.getElementById(BOOT_SPLASH_ID)?.remove();
}
