// The tab each home-page history entry last showed, so that Back to it, or a reload, shows the tab the
// user left rather than the first one. Kept per browser tab, like the history itself.
const PREFIX = 'zuvo.homeTab.';

export function rememberedHomeTab(entryKey: string): string | null {
  try {
    return sessionStorage.getItem(PREFIX + entryKey);
  } catch {
    return null; // storage turned off: the route's own tab
  }
}

export function rememberHomeTab(entryKey: string, tabName: string): void {
  try {
    sessionStorage.setItem(PREFIX + entryKey, tabName);
  } catch {
    // storage turned off or full: Back shows the route's own tab
  }
}
