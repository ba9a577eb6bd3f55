import type { Page } from 'playwright-core';
import { appForThisFile, openPhone, screenshot } from './harness';

const app = appForThisFile();

describe('the app', () => {
  let page: Page;

  beforeAll(async () => {
    page = await openPhone(app.url);
  });

  it('loads with its title', async () => {
    await expect.poll(() => page.title()).toBe('ZUVO');
  });

  it('renders something on the phone screen', async () => {
    await expect.poll(() => page.locator('body *:visible').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await screenshot(page, 'smoke-first-screen');
  });
});
