// index.html draws the splash from the page's first frame, so its second on screen is counted
// from the page's start, not from when the app has mounted.
export const SPLASH_MS = 1000;

/** Calls `end` once the splash has been up for its second; returns a cancel. */
export function whenSplashTimeIsUp(end: () => void): () => void {
  const timer = setTimeout(end, Math.max(0, SPLASH_MS - performance.now()));
  return () => clearTimeout(timer);
}
