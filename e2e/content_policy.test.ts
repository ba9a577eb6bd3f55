/*
 * Checks in a real browser that the Content-Security-Policy sent by the server lets the app work.
 * One journey gathers violation events from the first load on, the other shows an uploaded picture
 * and reads the console. Both end by expecting an empty list of blocked items.
 */
import { createLocalFileStorage } from '@/backend/firebase_storage/local_file_storage';
import { apiAs, appForThisFile, openPhone } from './harness';

const app = appForThisFile();

describe('the app under its Content-Security-Policy', () => {
  it('loads its scripts, styles, fonts and images with nothing blocked', async () => {
    // The page starts blank so that the reporting function and the listener are in place before
    // the app's document loads; violations during loading would otherwise be missed.
    const page = await openPhone('about:blank');
    const blocked: string[] = [];
    await page.exposeFunction('reportBlocked', (what: string) => blocked.push(what));
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        void (window as unknown as { reportBlocked: (what: string) => void }).reportBlocked(
          `${e.violatedDirective} ${e.blockedURI}`,
        );
      });
    });
    const answer = await page.goto(app.url);
    expect(answer?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");

    const signIn = page.getByRole('button', { name: 'Sign In' });
    await expect.poll(() => signIn.isVisible(), { timeout: 10_000 }).toBe(true);
    // The runtime-injected styles apply: the button is laid out as a touch target, in the app's font.
    const box = await signIn.boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(36);
    await expect.poll(() => page.evaluate(() => document.fonts.check('16px Inter'))).toBe(true);
    // Read after the button and the font have appeared, so that their loading is covered.
    expect(blocked).toEqual([]);
    await page.context().close();
  });

  it('shows a photo uploaded to the server on its pages', async () => {
    const { user, token } = await apiAs(app.url, 'photographer@example.com', 'Photographer');
    const storage = createLocalFileStorage({ baseUrl: app.url, getToken: () => token });
    // A 1×1 PNG.
    const png = Uint8Array.from(
      atob(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/eL9GtQAAAABJRU5ErkJggg==',
      ),
      (c) => c.charCodeAt(0),
    );
    const url = await storage.putBytes(`users/${user.uid}/uploads/dot.png`, png, 'image/png');
    const page = await openPhone(app.url);
    const blocked: string[] = [];
    page.on('console', (m) => {
      if (m.text().includes('Content Security Policy')) blocked.push(m.text());
    });
    const width = await page.evaluate(async (src) => {
      const img = document.createElement('img');
      img.src = src;
      document.body.append(img);
      // decode rejects when the picture cannot be loaded, so a blocked image fails here before its
      // width is compared.
      await img.decode();
      return img.naturalWidth;
    }, url);
    expect(width).toBe(1);
    expect(blocked).toEqual([]);
    await page.context().close();
  });
});
