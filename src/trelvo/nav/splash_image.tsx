import { useLayoutEffect } from 'react';
import { removeBootSplash } from './boot_splash';

/**
 * What every route shows until the sign-in state has settled: the app icon on a clear area.
 * index.html draws the same image at the same place, so the hand-over is invisible.
 */
export function SplashImage() {
  // Before the first paint of this splash, so the two never show together or leave a gap.
  useLayoutEffect(removeBootSplash, []);
  return (
    <div
      data-testid="splash"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'transparent',
      }}
    >
      <img
        src="/assets/images/ZUVO_icon.png"
        alt="ZUVO"
        style={{ width: 120, height: 120, objectFit: 'contain' }}
      />
    </div>
  );
}
