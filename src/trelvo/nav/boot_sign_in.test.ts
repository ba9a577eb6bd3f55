import {
  BOOT_SIGN_IN_BUSY_ID,
  BOOT_SIGN_IN_ID,
  rememberSignedIn,
  showBootSignIn,
  startsSignedOut,
  takeBootSignInTap,
} from './boot_sign_in';

const landingPage = () => document.getElementById(BOOT_SIGN_IN_ID);
const pageButton = () => landingPage()?.querySelector('button');

beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = `
    <div id="${BOOT_SIGN_IN_ID}" hidden>
      <img alt="ZUVO" src="/logo.png" /><button type="button"><span>Sign In</span></button>
      <template id="${BOOT_SIGN_IN_BUSY_ID}"><span role="progressbar" aria-label="busy"></span></template>
    </div>`;
  // jsdom decodes no pictures.
  HTMLImageElement.prototype.decode = () => Promise.resolve();
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
  takeBootSignInTap();
});

describe('whether a start shows the landing page ahead of the app', () => {
  it.each([
    ['a device never signed in on', [], true],
    ['after a sign-in', [true], false],
    ['after a sign-out', [true, false], true],
  ])('%s', (_, changes: boolean[], expected) => {
    for (const signedIn of changes) rememberSignedIn(signedIn);
    expect(startsSignedOut()).toBe(expected);
  });
});

describe('the landing page in index.html', () => {
  it('shows once the splash second is up and the fonts are here, not before', async () => {
    let fontsHere = () => {};
    const fonts = new Promise<void>((resolve) => (fontsHere = resolve));
    let drawn = false;
    void showBootSignIn(fonts, () => {}).then(() => (drawn = true));
    await vi.advanceTimersByTimeAsync(1100);
    expect(landingPage()?.hidden).toBe(true);
    fontsHere();
    await vi.advanceTimersByTimeAsync(50);
    expect(landingPage()?.hidden).toBe(false);
    expect(drawn).toBe(true);
  });

  it('shows without fonts that take too long, rather than keep the splash', async () => {
    void showBootSignIn(new Promise(() => {}), () => {});
    await vi.advanceTimersByTimeAsync(2600);
    expect(landingPage()?.hidden).toBe(false);
  });

  it('keeps a tap on its button for the app, busy meanwhile, and hands it over once', async () => {
    const onTap = vi.fn();
    const shown = showBootSignIn(Promise.resolve(), onTap);
    await vi.advanceTimersByTimeAsync(1100);
    await shown;
    expect(takeBootSignInTap()).toBe(false);
    pageButton()?.click();
    pageButton()?.click();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(pageButton()?.getAttribute('aria-busy')).toBe('true');
    expect(pageButton()?.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(pageButton()?.textContent).not.toContain('Sign In');
    expect(takeBootSignInTap()).toBe(true);
    expect(takeBootSignInTap()).toBe(false);
  });

  it('forgets a tap when the start turns out signed in, so a later SignIn does not act on it', async () => {
    const shown = showBootSignIn(Promise.resolve(), () => {});
    await vi.advanceTimersByTimeAsync(1100);
    await shown;
    pageButton()?.click();
    rememberSignedIn(true);
    expect(takeBootSignInTap()).toBe(false);
  });

  it('stays away once the app has drawn its first screen first', async () => {
    const layer = landingPage();
    const shown = showBootSignIn(Promise.resolve(), () => {});
    layer?.remove();
    await vi.advanceTimersByTimeAsync(1100);
    await shown;
    expect(layer?.hidden).toBe(true);
  });
});
