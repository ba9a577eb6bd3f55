/** What every route shows until the sign-in state has settled: the app icon on a clear area. */
export function SplashImage() {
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
