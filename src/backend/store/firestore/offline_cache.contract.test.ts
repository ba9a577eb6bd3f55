// The app's Firestore store in Chromium (the Node SDK has no IndexedDB): what a parent has seen
// opens with no network, and a write made offline lets the caller go on and reaches the server
// when the network returns. At sign-out the cache leaves the device, and the next user of the tab
// gets a fresh one.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { inject } from 'vitest';
import { randomId } from '../../../../common/ids';
import type { WritableMap } from '../../../../common/values';
import { launchChromium, PHONE } from '../../../../e2e/harness';
import type { FirestorePage } from '../../../test/contract/firestore_page/firestore_page';

const emulator = inject('firestoreEmulator');
const PAGE_ROOT = fileURLToPath(new URL('../../../test/contract/firestore_page', import.meta.url));
const REPO_ROOT = fileURLToPath(new URL('../../../..', import.meta.url));

const TITLE = 'the Firestore store in a browser';

if (emulator) describe(TITLE, inChromium);
else
  describe.skip(`${TITLE}: Firestore emulator not found: ${inject('firestoreEmulatorMissing')}`, inChromium);

function inChromium() {
  let cacheDir: string;
  let vite: ViteDevServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    cacheDir = await mkdtemp(join(tmpdir(), 'zuvo-firestore-page-'));
    vite = await createServer({
      root: PAGE_ROOT,
      configFile: false,
      cacheDir,
      logLevel: 'warn',
      resolve: { alias: { '@': join(REPO_ROOT, 'src') } },
      server: { host: '127.0.0.1', port: 0, fs: { allow: [REPO_ROOT] } },
    });
    await vite.listen();
    browser = await launchChromium();
    context = await browser.newContext(PHONE);
    page = await context.newPage();
    await page.goto(`${vite.resolvedUrls?.local[0]}?port=${emulator?.port}`);
    await page.waitForFunction(() => 'firestorePage' in window, null, { timeout: 45_000 });
  });

  afterAll(async () => {
    await browser?.close();
    await vite?.close();
    await rm(cacheDir, { recursive: true, force: true });
  });

  const call = <K extends keyof FirestorePage>(name: K, ...args: Parameters<FirestorePage[K]>) =>
    page.evaluate(
      ([n, a]) => {
        const fn = (window as unknown as { firestorePage: FirestorePage }).firestorePage[n] as (
          ...args: unknown[]
        ) => unknown;
        return fn(...a);
      },
      [name, args] as [K, unknown[]],
    ) as Promise<Awaited<ReturnType<FirestorePage[K]>>>;

  const member = (uid: string, name: string): WritableMap => ({ parent_id: uid, name });

  it('opens a list seen before offline, and sends a write made offline when the network returns', async () => {
    const uid = randomId(28);
    await call('start', uid);
    await call('set', 'members/m1', member(uid, 'Ann'));
    expect(await call('memberNames', uid)).toEqual(['Ann']);
    await call('stop');

    await context.setOffline(true);
    await call('start', uid);
    expect(await call('memberNames', uid)).toEqual(['Ann']);
    await call('set', 'members/m2', member(uid, 'Ben'));
    expect(await call('memberNames', uid)).toEqual(['Ann', 'Ben']);
    expect(await call('serverHas', uid, 'members/m2')).toBe(false);

    await context.setOffline(false);
    await expect.poll(() => call('serverHas', uid, 'members/m2'), { timeout: 15_000 }).toBe(true);
    await call('stop');
  }, 60_000);

  describe('at sign-out', () => {
    let uid: string;
    beforeEach(async () => {
      uid = randomId(28);
      await call('signIn', uid);
      await call('sessionSet', `members/${randomId()}`, member(uid, 'Ann'));
      expect(await call('sessionMemberNames', uid)).toEqual(['Ann']);
      expect(await call('sessionCacheExists')).toBe(true);
    });

    /** The next user signs in, in the same tab, and sees nothing of the previous one's, even offline. */
    async function nextUserSeesNothingOf(previousUid: string) {
      const next = randomId(28);
      const opened = await call('instancesOpened');
      await call('signIn', next);
      await call('sessionSet', `members/${randomId()}`, member(next, 'Cy'));
      expect(await call('sessionMemberNames', next)).toEqual(['Cy']);
      expect(await call('instancesOpened')).toBeGreaterThan(opened);
      await context.setOffline(true);
      expect(await call('sessionMemberNames', previousUid)).toEqual([]);
      await context.setOffline(false);
      return next;
    }

    it('deletes the cache, and the next user reads through a fresh instance', async () => {
      expect(await call('hasUnsentWrites')).toBe(false);
      expect(await call('signOut')).toBe('cleared');
      expect([await call('sessionCacheExists'), await call('clearNoted')]).toEqual([false, false]);
      await nextUserSeesNothingOf(uid);
      expect(await call('signOut')).toBe('cleared');
    }, 60_000);

    it('tells of a write made offline and not sent yet, which the sign-out drops', async () => {
      await context.setOffline(true);
      await call('sessionSet', 'members/unsent', member(uid, 'Ben'));
      expect(await call('hasUnsentWrites')).toBe(true);
      expect(await call('signOut')).toBe('cleared');
      await context.setOffline(false);
      await call('signIn', uid);
      expect(await call('sessionMemberNames', uid)).toEqual(['Ann']);
      expect(await call('serverHas', uid, 'members/unsent')).toBe(false);
      expect(await call('signOut')).toBe('cleared');
    }, 60_000);

    it('says when a write made offline has been sent meanwhile', async () => {
      await context.setOffline(true);
      await call('sessionSet', 'members/sent', member(uid, 'Ben'));
      await context.setOffline(false);
      await expect.poll(() => call('serverHas', uid, 'members/sent'), { timeout: 15_000 }).toBe(true);
      expect(await call('hasUnsentWrites')).toBe(false);
      expect(await call('signOut')).toBe('cleared');
    }, 60_000);

    it('leaves the cache while a tab holds it, and deletes it at the next start once let go', async () => {
      await call('holdSessionCache');
      expect(await call('signOut')).toBe('kept');
      expect([await call('sessionCacheExists'), await call('clearNoted')]).toEqual([true, true]);
      // Still held when the next user starts: that session keeps nothing on the device.
      const next = await nextUserSeesNothingOf(uid);
      expect(await call('clearNoted')).toBe(true);
      await call('releaseSessionCache');
      await expect.poll(() => call('sessionCacheExists')).toBe(false);
      expect(await call('signOut')).toBe('cleared');
      expect(await call('clearNoted')).toBe(false);
      await nextUserSeesNothingOf(next);
      expect(await call('signOut')).toBe('cleared');
    }, 60_000);

    it("is not held up by another tab running the app's store", async () => {
      const other = await context.newPage();
      try {
        await other.goto(page.url());
        await other.waitForFunction(() => 'firestorePage' in window, null, { timeout: 45_000 });
        const names = await other.evaluate(async (u) => {
          const p = (window as unknown as { firestorePage: FirestorePage }).firestorePage;
          p.signIn(u);
          return p.sessionMemberNames(u);
        }, uid);
        expect(names).toEqual(['Ann']);
        expect(await call('signOut')).toBe('cleared');
        expect(await call('sessionCacheExists')).toBe(false);
      } finally {
        await other.close();
      }
    }, 60_000);
  });
}
