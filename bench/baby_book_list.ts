// Time from tapping the Baby Book tab to its list of 200 records drawn, measured in the page:
// the tab's code is loaded once beforehand, so each sample is the query and the render.
import type { Browser, Page } from 'playwright-core';
import { apiAs, PHONE, signUpThroughDialog } from '../e2e/harness';

export const BABY_BOOK_RECORDS = 200;
const SAMPLES = 10;
const EMAIL = 'bench-baby-book@example.com';
const NAME = 'Bench Parent';

async function seed(url: string): Promise<void> {
  const api = await apiAs(url, EMAIL, NAME);
  const uid = api.user.uid;
  await api.set('members/bench-child', { parent_id: uid, id: 'bench-child', name: 'Bench Child' });
  for (let i = 0; i < BABY_BOOK_RECORDS; i++) {
    await api.set(`vaccines/bench-${i}`, {
      parentId: uid,
      childId: 'bench-child',
      name: `Vaccine ${i + 1}`,
      isCompleted: true,
      doses: [{ isCompleted: true, administeredBy: 'Dr. Bench', lotNumber: `L-${i}` }],
    });
  }
}

// Kept as text: the bench runs through tsx, whose helpers a function handed to the page would miss.
const TAB_TO_LIST_SCRIPT = `new Promise((resolve, reject) => {
  const tab = document.querySelector('nav button[data-tab="BabyBook"]');
  if (!tab) return reject(new Error('no Baby Book tab'));
  const start = performance.now();
  tab.click();
  const check = () => {
    const shown = document.querySelectorAll('section[aria-label$="records"] li button').length;
    // The frame after the rows exist is the one that paints them.
    if (shown >= ${BABY_BOOK_RECORDS}) requestAnimationFrame(() => resolve(performance.now() - start));
    else requestAnimationFrame(check);
  };
  check();
})`;

/** Taps the tab inside the page and resolves, in ms, once every row's "View" is there and painted. */
function timeTabToList(page: Page): Promise<number> {
  return page.evaluate(TAB_TO_LIST_SCRIPT) as Promise<number>;
}

/** Samples of the list's first render, in ms, on a phone-sized page of the running app. */
export async function babyBookListRender(browser: Browser, url: string): Promise<number[]> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await signUpThroughDialog(page, EMAIL, NAME);
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 15_000 });
    await seed(url);
    await page.evaluate(() =>
      localStorage.setItem('trelvo_selectedChild', JSON.stringify({ name: '', id: 'bench-child' })),
    );
    await page.reload();
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 15_000 });
    const samples: number[] = [];
    // The first round loads the tab's code and is left out.
    for (let i = 0; i <= SAMPLES; i++) {
      await page.locator('nav button[data-tab="Dashboard"]').tap();
      await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
      const ms = await timeTabToList(page);
      if (i > 0) samples.push(ms);
    }
    return samples;
  } finally {
    await context.close();
  }
}
