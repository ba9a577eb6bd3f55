// First render of a list of 500 medical record cards in Chromium: from the moment the live query's
// 500 records reach the page to the first frame painted with cards, and to the one with all of them.
import type { Browser } from 'playwright-core';
import { API } from '../common/protocol';
import { Timestamp, type WritableMap } from '../common/values';
import { toWire, type WireMap } from '../common/wire';
import { callServer, type LocalConnection } from '../src/backend/local/local_connection';
import { apiAs, PHONE, startApp } from '../e2e/harness';
import { median } from './stats';
import type { Row } from './table';

const LIST_LENGTH = 500;
const WRITES_AT_ONCE = 25;
const GIVE_UP_MS = 20_000;

interface Seeded {
  session: { token: string; user: unknown };
  memberId: string;
}

/** One parent with one member holding 500 lab results. */
async function seedRecordList(url: string): Promise<Seeded> {
  const api = await apiAs(url, 'bench-list@example.com', 'Bench Parent');
  const conn: LocalConnection = { baseUrl: url, getToken: () => api.token };
  const uid = api.user.uid;
  const set = (path: string, data: WritableMap) =>
    callServer(conn, API.docWrite, { op: 'set', path, data: toWire(data) as WireMap });
  const memberId = 'bench-member';
  await set(`members/${memberId}`, { name: 'Mia', id: memberId, parent_id: uid });
  const day = Date.UTC(2024, 0, 1);
  for (let start = 0; start < LIST_LENGTH; start += WRITES_AT_ONCE) {
    const batch = Array.from({ length: Math.min(WRITES_AT_ONCE, LIST_LENGTH - start) }, (_, i) => start + i);
    await Promise.all(
      batch.map((n) =>
        set(`MedicalRecords/bench-${n}`, {
          childId: memberId,
          parentId: uid,
          name: `Lab result ${n + 1}`,
          recordType: 2,
          isImageUploaded: true,
          description: 'Full blood count',
          tags: ['blood'],
          files: [],
          pdfFiles: [],
          date: Timestamp.fromMillis(day + n * 86_400_000),
        }),
      ),
    );
  }
  return { session: { token: api.token, user: api.user }, memberId };
}

interface ListRender {
  /** From the records reaching the page to the first frame painted with cards. */
  firstCardsMs: number;
  /** From the records reaching the page to the frame painted with all of them. */
  allCardsMs: number;
}

interface Marks {
  arrived?: number;
  firstCards?: number;
  allCards?: number;
}

/**
 * One opening of the list from the Dashboard (already loaded and idle) in a fresh phone-sized context;
 * undefined when the cards did not all show.
 */
async function timeListRender(
  browser: Browser,
  url: string,
  seeded: Seeded,
  cpuSlowdown = 1,
): Promise<ListRender | undefined> {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript(
      ({ session, memberId, length }) => {
        localStorage.setItem('zuvo_local_session', JSON.stringify(session));
        localStorage.setItem('trelvo_selectedChild', JSON.stringify({ name: 'Mia', id: memberId }));
        const marks: Marks = {};
        (window as unknown as { __listBench: Marks }).__listBench = marks;
        // Runs before the app's own handler, which then decodes the records and renders them.
        const Socket = window.WebSocket;
        window.WebSocket = class extends Socket {
          constructor(...args: ConstructorParameters<typeof WebSocket>) {
            super(...args);
            this.addEventListener('message', (event) => {
              const now = performance.now();
              if (typeof event.data === 'string' && event.data.includes('"MedicalRecords/bench-')) {
                marks.arrived ??= now;
              }
            });
          }
        };
        // No named helpers in here: the runner's name-keeping wrapper does not exist in the page.
        let firstSeen = false;
        new MutationObserver((_changes, observer) => {
          const cards = document.querySelectorAll('ul[aria-label="Records"] > li').length;
          const done = cards >= length;
          if ((cards === 0 || firstSeen) && !done) return;
          const mark = firstSeen ? 'allCards' : 'firstCards';
          firstSeen = true;
          if (done) observer.disconnect();
          // The task after the next animation frame runs once that frame has been painted.
          requestAnimationFrame(() =>
            setTimeout(() => {
              const now = performance.now();
              marks[mark] = now;
              if (done) marks.allCards = now;
            }),
          );
        }).observe(document, { childList: true, subtree: true });
      },
      { ...seeded, length: LIST_LENGTH },
    );
    const page = await context.newPage();
    await page.goto(`${url}/dashboard`);
    const tile = page.getByRole('button', { name: 'Lab Results' });
    await tile.waitFor({ timeout: GIVE_UP_MS });
    // Start-up work (fonts, the chooser's members) is over before the list is opened.
    await page.waitForTimeout(1000);
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await tile.tap();
    const marks = await page
      .waitForFunction(
        () => {
          const m = (window as unknown as { __listBench: Marks }).__listBench;
          return m.allCards !== undefined && m.firstCards !== undefined && m.arrived !== undefined
            ? m
            : undefined;
        },
        undefined,
        { timeout: GIVE_UP_MS },
      )
      .then((handle) => handle.jsonValue())
      .catch(() => undefined);
    if (marks?.arrived === undefined || marks.firstCards === undefined || marks.allCards === undefined) {
      return undefined;
    }
    return { firstCardsMs: marks.firstCards - marks.arrived, allCardsMs: marks.allCards - marks.arrived };
  } finally {
    await context.close();
  }
}

const LOADS = 5;
const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e)).split('\n')[0];

/** The median of five openings against its own `npm start`; a phone-like 4x slower CPU in the note. */
export async function recordListRow(browser: Browser | undefined): Promise<Row> {
  const name = `first render of a list of ${LIST_LENGTH} record cards, median of ${LOADS}`;
  const target = { value: 100, unit: 'ms' as const };
  if (!browser) return { case: name, target, note: 'n/a: Chromium could not start' };
  let app: Awaited<ReturnType<typeof startApp>>;
  try {
    app = await startApp();
  } catch (e) {
    return { case: name, target, note: `n/a: the app did not start: ${messageOf(e)}` };
  }
  try {
    const seeded = await seedRecordList(app.url);
    const loads = async (cpuSlowdown: number) => {
      const samples: ListRender[] = [];
      for (let i = 0; i < LOADS; i++) {
        const sample = await timeListRender(browser, app.url, seeded, cpuSlowdown);
        if (!sample) throw new Error(`the ${LIST_LENGTH} cards did not show within 20 s`);
        samples.push(sample);
      }
      const first = samples.map((s) => s.firstCardsMs);
      const all = samples.map((s) => s.allCardsMs);
      return { first, all, text: `${first.map((s) => s.toFixed(0)).join(', ')} ms` };
    };
    const fast = await loads(1);
    const slow = await loads(4);
    return {
      case: name,
      local: { value: median(fast.first), unit: 'ms' },
      target,
      note:
        `from the records reaching the page to the first cards painted: ${fast.text}; ` +
        `all ${LIST_LENGTH} painted after ${median(fast.all).toFixed(0)} ms; ` +
        `at 4x CPU: ${median(slow.first).toFixed(0)} ms, all after ${median(slow.all).toFixed(0)} ms`,
    };
  } catch (e) {
    return { case: name, target, note: `n/a: ${messageOf(e)}` };
  } finally {
    await app.stop();
  }
}
