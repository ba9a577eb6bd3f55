// `npm run bench`: measures the local backend beside the Firestore emulator (when this machine
// has one) and prints one table. Targets that are missed are reported, not fatal.
// `npm run bench -- first-screen` runs only the first-page rows (bundle size, SignIn, Lighthouse).
import type { Browser } from 'playwright-core';
import { launchChromium, startApp } from '../e2e/harness';
import { BABY_BOOK_RECORDS, babyBookListRender } from './baby_book_list';
import type { BenchBackend } from './backend';
import { measureFirstPageJs, type FirstPageJs } from './bundle_size';
import { costRows } from './cost';
import { measureEditorOpen } from './editor_open';
import { startEmulatorBackend } from './emulator_backend';
import { timeToSignIn, type FirstScreenLoad } from './first_screen';
import { interleave, type Plan, type Rig } from './interleave';
import {
  LIGHTHOUSE_CATEGORIES,
  runLighthouse,
  type LighthouseCategory,
  type LighthouseReport,
} from './lighthouse';
import { createLatencyRig } from './live_latency';
import { startLocalBackend } from './local_backend';
import { measurePushLateness } from './push_lateness';
import { createQueryRig } from './query_time';
import { searchRows } from './search_time';
import { recordListRow } from './record_list';
import { median, percentile } from './stats';
import { formatTable, type Row } from './table';

const progress = (message: string) => process.stderr.write(`bench: ${message}\n`);
const ms = (value: number) => ({ value, unit: 'ms' as const });
const kb = (value: number) => ({ value, unit: 'KB' as const });
const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e)).split('\n')[0];

async function main(): Promise<void> {
  const rows: Row[] = [];
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
  } catch (e) {
    progress(`no Chromium: ${messageOf(e)}`);
  }

  const firstScreenOnly = process.argv.includes('first-screen');
  rows.push(...(await bundleRows(browser)));
  if (!firstScreenOnly) {
    rows.push(...(await backendRows()));
    rows.push(...(await pushLatenessRows()));
    progress('cost of the largest inputs');
    rows.push(
      ...(await costRows().catch((e) => [{ case: 'cost of the largest inputs', note: messageOf(e) }])),
    );
    progress('search over 10,000 records');
    rows.push(...(await searchRows().catch((e) => [{ case: 'search 10,000 records', note: messageOf(e) }])));
  }
  rows.push(...(await firstScreenRows(browser)));
  if (!firstScreenOnly) {
    rows.push(await babyBookRow(browser));
    progress('first render of the record list');
    rows.push(await recordListRow(browser));
    rows.push(await editorOpenRow(browser));
  }
  await browser?.close();

  console.log(formatTable(rows));
}

async function bundleRows(browser: Browser | undefined): Promise<Row[]> {
  const sizes: Partial<Record<'local' | 'firebase', FirstPageJs>> = {};
  const notes: string[] = [];
  for (const setting of ['local', 'firebase'] as const) {
    progress(`building with VITE_ZUVO_BACKEND=${setting}`);
    try {
      if (!browser) throw new Error('Chromium is needed to load the built page');
      sizes[setting] = await measureFirstPageJs(setting, browser);
    } catch (e) {
      notes.push(`${setting}: ${messageOf(e)}`);
    }
  }
  const targets = { target: kb(150), firebaseTarget: kb(220) };
  const note = notes.join('; ') || undefined;
  const size = (s: 'local' | 'firebase', key: keyof FirstPageJs) =>
    sizes[s] ? kb(sizes[s][key]) : undefined;
  return [
    {
      case: 'first-page JS gzip (index.html entry + preloads)',
      local: size('local', 'declaredKb'),
      firebase: size('firebase', 'declaredKb'),
      ...targets,
      note,
    },
    {
      case: 'first-page JS gzip (all fetched until first screen)',
      local: size('local', 'loadedKb'),
      firebase: size('firebase', 'loadedKb'),
      ...targets,
    },
  ];
}

async function backendRows(): Promise<Row[]> {
  let local: BenchBackend | undefined;
  let emulator: BenchBackend | undefined;
  let emulatorNote: string | undefined;
  try {
    progress('starting the embedded server');
    local = await startLocalBackend();
  } catch (e) {
    return [{ case: 'live update / query', note: `the embedded server did not start: ${messageOf(e)}` }];
  }
  try {
    progress('starting the Firestore emulator');
    const started = await startEmulatorBackend();
    if ('unavailable' in started) emulatorNote = `emulator not run: ${started.unavailable.split('\n')[0]}`;
    else emulator = started;
  } catch (e) {
    emulatorNote = `emulator not run: ${messageOf(e)}`;
  }

  try {
    const one = await latencyRows(local, emulator, 1, {
      rounds: 5,
      warmup: { local: 20, emulator: 10 },
      perRound: { local: 40, emulator: 20 },
    });
    const hundred = await latencyRows(local, emulator, 100, {
      rounds: 5,
      warmup: { local: 10, emulator: 3 },
      perRound: { local: 40, emulator: 5 },
    });
    const query = await queryRow(local, emulator, {
      rounds: 5,
      warmup: { local: 10, emulator: 3 },
      perRound: { local: 20, emulator: 5 },
    });
    const rows = [...one, ...hundred, query];
    const first = rows[0];
    if (emulatorNote && first) first.note = [first.note, emulatorNote].filter(Boolean).join('; ');
    return rows;
  } finally {
    await local.stop();
    await emulator?.stop();
  }
}

async function latencyRows(
  local: BenchBackend,
  emulator: BenchBackend | undefined,
  listeners: number,
  plan: Plan,
): Promise<Row[]> {
  const label =
    listeners === 1 ? 'live update, 1 listener' : `live update, ${listeners} listeners (last one)`;
  progress(label);
  const result = await measure(plan, local, emulator, (backend) => createLatencyRig(backend, listeners));
  const targets = listeners === 1 ? {} : { p50: ms(10), p99: ms(50) };
  return [
    summaryRow(`${label}, p50`, result, (s) => median(s), targets.p50),
    summaryRow(`${label}, p99`, result, (s) => percentile(s, 0.99), targets.p99),
  ];
}

async function queryRow(local: BenchBackend, emulator: BenchBackend | undefined, plan: Plan): Promise<Row> {
  progress('filtered query over 10,000 documents');
  const result = await measure(plan, local, emulator, createQueryRig);
  return summaryRow('query 10 of 10,000 docs, p50', result, median, ms(10));
}

interface Measured {
  local?: number[];
  emulator?: number[];
  note?: string;
}

/** Builds the rigs (an emulator failure leaves the local figures standing) and runs them interleaved. */
async function measure(
  plan: Plan,
  local: BenchBackend,
  emulator: BenchBackend | undefined,
  createRig: (backend: BenchBackend) => Promise<Rig>,
): Promise<Measured> {
  const rigs: { local?: Rig; emulator?: Rig } = {};
  const notes: string[] = [];
  try {
    rigs.local = await createRig(local).catch((e) => {
      notes.push(`local: ${messageOf(e)}`);
      return undefined;
    });
    if (emulator) {
      rigs.emulator = await createRig(emulator).catch((e) => {
        notes.push(`emulator: ${messageOf(e)}`);
        return undefined;
      });
    }
    const samples = await interleave(rigs, plan, (side, e) => notes.push(`${side}: ${messageOf(e)}`));
    return { ...samples, note: notes.join('; ') || undefined };
  } finally {
    await rigs.local?.close();
    await rigs.emulator?.close();
  }
}

function summaryRow(
  name: string,
  result: Measured,
  summarise: (samples: number[]) => number,
  target: Row['target'],
): Row {
  const counts = [
    result.local && `local n=${result.local.length}`,
    result.emulator && `emulator n=${result.emulator.length}`,
  ].filter(Boolean);
  return {
    case: name,
    local: result.local?.length ? ms(summarise(result.local)) : undefined,
    firebase: result.emulator?.length ? ms(summarise(result.emulator)) : undefined,
    target,
    mustBeatFirebase: true,
    note: [counts.join(', '), result.note].filter(Boolean).join('; '),
  };
}

async function pushLatenessRows(): Promise<Row[]> {
  const rows: Row[] = [];
  for (const restart of [false, true]) {
    const name = `push delivery lateness, 100 due in one minute${restart ? ', server restart midway' : ''}, p99`;
    progress(name);
    try {
      const { lateness, twice, lost } = await measurePushLateness(restart);
      rows.push({
        case: name,
        local: lateness.length ? ms(percentile(lateness, 0.99)) : undefined,
        target: ms(2000),
        note:
          `p50 ${lateness.length ? median(lateness).toFixed(0) : '-'} ms, max ${Math.max(...lateness).toFixed(0)} ms; ` +
          `twice ${twice}, lost ${lost}` +
          (twice || lost ? ' (target: none)' : ''),
      });
    } catch (e) {
      rows.push({ case: name, target: ms(2000), note: `n/a: ${messageOf(e)}` });
    }
  }
  return rows;
}

/** The signed-out first screen against one `npm start`: time to a usable button, then Lighthouse. */
async function firstScreenRows(browser: Browser | undefined): Promise<Row[]> {
  progress('starting the app (npm start) for the first-screen rows');
  let app: Awaited<ReturnType<typeof startApp>> | undefined;
  try {
    app = await startApp();
  } catch (e) {
    return [{ case: 'first screen', note: `n/a: the app did not start: ${messageOf(e)}` }];
  }
  try {
    const signIn = await signInRows(browser, app.url);
    progress('Lighthouse on the SignIn page');
    return [...signIn, ...(await lighthouseRows(`${app.url}/signIn`))];
  } finally {
    await app.stop();
  }
}

async function signInRows(browser: Browser | undefined, url: string): Promise<Row[]> {
  const name = 'usable "Sign In", 4x CPU + fast 4G, median of 5';
  const answered = 'same loads: account chooser open, "Sign In" tapped once usable';
  const target = ms(2200);
  if (!browser) return [{ case: name, target, note: 'n/a: Chromium could not start' }];
  try {
    const loads: FirstScreenLoad[] = [];
    for (let i = 0; i < 5; i++) {
      const load = await timeToSignIn(browser, url);
      if (!load) return [{ case: name, target, note: 'n/a: no usable "Sign In" button within 15 s' }];
      loads.push(load);
    }
    const samples = loads.map((l) => l.ms);
    const chooser = loads.map((l) => l.chooserMs);
    const transferred = median(loads.map((l) => l.transferredKb));
    return [
      {
        case: name,
        local: ms(median(samples)),
        target,
        note: `loads: ${samples.map((s) => s.toFixed(0)).join(', ')} ms; ${transferred.toFixed(0)} KB transferred until then`,
      },
      {
        case: answered,
        local: ms(median(chooser)),
        note: `loads: ${chooser.map((s) => s.toFixed(0)).join(', ')} ms; the chooser's code loads on the tap`,
      },
    ];
  } catch (e) {
    return [{ case: name, target, note: `n/a: ${messageOf(e)}` }];
  }
}

/** The Baby Book tab drawing a long list, against its own `npm start`. */
async function babyBookRow(browser: Browser | undefined): Promise<Row> {
  const name = `Baby Book list, first render of ${BABY_BOOK_RECORDS} records, median`;
  const target = ms(100);
  if (!browser) return { case: name, target, note: 'n/a: Chromium could not start' };
  progress('starting the app (npm start) for the Baby Book row');
  let app: Awaited<ReturnType<typeof startApp>> | undefined;
  try {
    app = await startApp();
    const samples = await babyBookListRender(browser, app.url);
    return {
      case: name,
      local: ms(median(samples)),
      target,
      note: `from the tab's tap; samples: ${samples.map((s) => s.toFixed(0)).join(', ')} ms`,
    };
  } catch (e) {
    return { case: name, target, note: `n/a: ${messageOf(e)}` };
  } finally {
    await app?.stop();
  }
}

async function editorOpenRow(browser: Browser | undefined): Promise<Row> {
  const name = 'vaccine editor opens a record of 6 doses, median';
  const target = ms(150);
  if (!browser) return { case: name, target, note: 'n/a: Chromium could not start' };
  progress('the vaccine record editor with six doses');
  try {
    const samples = await measureEditorOpen(browser);
    return {
      case: name,
      local: ms(median(samples)),
      target,
      note: `runs: ${samples.map((s) => s.toFixed(0)).join(', ')} ms; includes the two local reads`,
    };
  } catch (e) {
    return { case: name, target, note: `n/a: ${messageOf(e)}` };
  }
}

// Accessibility has no floor: its missing points are the contrast of the brand colours, which stay.
const LIGHTHOUSE_FLOORS: Partial<Record<LighthouseCategory, number>> = { performance: 98, seo: 100 };
const LIGHTHOUSE_RUNS = 3;

async function lighthouseRows(url: string): Promise<Row[]> {
  const name = (category: LighthouseCategory) => `Lighthouse mobile, SignIn page: ${category}`;
  try {
    // Its scores move by a few points between runs: the run of median performance stands.
    const reports: LighthouseReport[] = [];
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) reports.push(await runLighthouse(url));
    reports.sort((a, b) => a.scores.performance - b.scores.performance);
    const report = reports[Math.floor(reports.length / 2)] as LighthouseReport;
    const spread = reports.map((r) => r.scores.performance).join(', ');
    return LIGHTHOUSE_CATEGORIES.map((category, i) => {
      const floor = LIGHTHOUSE_FLOORS[category];
      return {
        case: name(category),
        local: { value: report.scores[category], unit: 'points' as const },
        floor: floor === undefined ? undefined : { value: floor, unit: 'points' as const },
        note:
          i === 0
            ? `median of ${LIGHTHOUSE_RUNS} runs (${spread}); FCP ${report.firstContentfulPaintMs.toFixed(0)} ms, LCP ${report.largestContentfulPaintMs.toFixed(0)} ms, TBT ${report.totalBlockingTimeMs.toFixed(0)} ms; ` +
              `audits below 90: ${report.failed.join(', ') || 'none'}`
            : undefined,
      };
    });
  } catch (e) {
    return [{ case: name('performance'), note: `n/a: Lighthouse could not run: ${messageOf(e)}` }];
  }
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
