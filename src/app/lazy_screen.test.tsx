/*
 * Drives lazyScreen and lazyPlainScreen with fake downloads and checks what reaches the page: the
 * screen, the Suspense fallback or the reload button. flakyLoad makes a download that fails a set
 * number of times, and show renders the resulting screen under a Suspense boundary, which a lazy
 * component needs while it waits.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { useTheme } from '@mui/material/styles';
import { DOWNLOAD_RETRIES, lazyPlainScreen, lazyScreen } from './lazy_screen';

const module = { Hello: () => <p>hello</p> };

function PrimaryColour() {
  return <p>{useTheme().palette.primary.main}</p>;
}

/** A download that fails the first `failures` times. */
function flakyLoad(failures: number) {
  // The mock records a call before running its body: with failures = 2, calls 1 and 2 reject and
  // call 3 resolves.
  const load = vi.fn(() =>
    load.mock.calls.length <= failures ? Promise.reject(new TypeError('offline')) : Promise.resolve(module),
  );
  return load;
}

function show(Screen: ReturnType<typeof lazyScreen<typeof module, 'Hello'>>) {
  render(
    <Suspense fallback={<p>waiting</p>}>
      <Screen />
    </Suspense>,
  );
}

describe('lazyScreen', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [0, 'hello'],
    [DOWNLOAD_RETRIES, 'hello'],
    [DOWNLOAD_RETRIES + 1, 'Reload'],
  ])('with %i failed downloads shows "%s"', async (failures, shown) => {
    const load = flakyLoad(failures);
    show(lazyScreen(load, 'Hello'));
    // The retries pause a little between them.
    expect(await screen.findByText(shown, undefined, { timeout: 5000 })).toBeInTheDocument();
    // Failure counts of 0, 2 and 3 give 1, 3 and 3 calls: trying ends at the first success or once
    // the retries are used up.
    expect(load).toHaveBeenCalledTimes(Math.min(failures, DOWNLOAD_RETRIES) + 1);
  });

  it('shows a preloaded screen at once, without the fallback', async () => {
    const Screen = lazyScreen(flakyLoad(0), 'Hello');
    await Screen.preload();
    act(() => show(Screen));
    expect(screen.queryByText('waiting')).not.toBeInTheDocument();
    expect(screen.getByText('hello')).toBeInTheDocument();
  });

  it('tries again on render when the preload failed', async () => {
    // Three failures use up all the preload's tries, yet preload still resolves. Rendering starts
    // a new round, whose first call succeeds.
    const load = flakyLoad(DOWNLOAD_RETRIES + 1);
    const Screen = lazyScreen(load, 'Hello');
    await Screen.preload();
    show(Screen);
    expect(await screen.findByText('hello', undefined, { timeout: 5000 })).toBeInTheDocument();
  });

  it.each([
    ['the toolkit theme', lazyScreen, '#04A1DD'],
    ['no theme of its own', lazyPlainScreen, '#1976d2'],
  ])('draws its screen in %s', async (_name, declare, primary) => {
    // #1976d2 is Material UI's default primary, which useTheme returns when no provider surrounds
    // the screen.
    const Screen = declare(() => Promise.resolve({ PrimaryColour }), 'PrimaryColour');
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Screen />
      </Suspense>,
    );
    expect(await screen.findByText(primary, undefined, { timeout: 5000 })).toBeInTheDocument();
  });
});
