// Time from navigation to a usable "Sign In" button on a slow phone: 4x CPU throttling and
// fast-4G network emulation through the DevTools protocol, each load in a fresh context.
import type { Browser } from 'playwright-core';
import { PHONE } from '../e2e/harness';

const GIVE_UP_MS = 15_000;
const FAST_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

export interface FirstScreenLoad {
  ms: number;
  /** From navigation to the account chooser, "Sign In" tapped as soon as it was usable. */
  chooserMs: number;
  /** Bytes on the wire until then, to tell a heavy download from slow start-up code. */
  transferredKb: number;
}

/** The load's figures, or undefined when no usable button appeared within 15 s. */
export async function timeToSignIn(browser: Browser, url: string): Promise<FirstScreenLoad | undefined> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', FAST_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    let transferred = 0;
    cdp.on('Network.loadingFinished', (e) => (transferred += e.encodedDataLength));
    const start = performance.now();
    await page.goto(url, { waitUntil: 'commit', timeout: GIVE_UP_MS });
    const button = page.getByRole('button', { name: 'Sign In', exact: true });
    const remaining = Math.max(0, GIVE_UP_MS - (performance.now() - start));
    try {
      // A trial click waits until the button is visible, stable, enabled and would receive the tap.
      await button.click({ trial: true, timeout: remaining });
    } catch {
      return undefined;
    }
    const usable = performance.now() - start;
    const kb = transferred / 1024;
    // The page may draw the button before the app's code is here: the tap must still be answered.
    await button.tap();
    await page
      .getByRole('dialog', { name: 'Choose an account' })
      .waitFor({ timeout: Math.max(0, GIVE_UP_MS - (performance.now() - start)) });
    return { ms: usable, chooserMs: performance.now() - start, transferredKb: kb };
  } finally {
    await context.close();
  }
}
