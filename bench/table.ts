// The benchmark report: one row per case, local backend beside Firebase (or its emulator).

export interface Measurement {
  value: number;
  unit: 'ms' | 'KB' | 's' | 'points';
}

export interface Row {
  case: string;
  /** Undefined when the case could not be measured; `note` then says why. */
  local?: Measurement;
  firebase?: Measurement;
  /** The local figure must stay under this. */
  target?: Measurement;
  /** The Firebase figure must stay under this (bundle sizes). */
  firebaseTarget?: Measurement;
  /** The local figure must reach at least this (scores, where more is better). */
  floor?: Measurement;
  /** For cases whose target is only "faster than the emulator". */
  mustBeatFirebase?: boolean;
  note?: string;
}

const HEADER = ['case', 'local', 'firebase/emulator', 'ratio', 'target', 'ok'];

export function formatTable(rows: readonly Row[]): string {
  const cells = [HEADER, ...rows.map(rowCells)];
  const widths = HEADER.map((_, i) => Math.max(...cells.map((r) => r[i]?.length ?? 0)));
  const line = (r: string[]) => r.map((c, i) => c.padEnd(widths[i] ?? 0)).join(' | ');
  const rule = widths.map((w) => '-'.repeat(w)).join('-|-');
  const notes = rows.filter((r) => r.note).map((r) => `  ${r.case}: ${r.note}`);
  return [
    line(HEADER),
    rule,
    ...cells.slice(1).map(line),
    ...(notes.length ? ['', 'notes:', ...notes] : []),
  ].join('\n');
}

function rowCells(row: Row): string[] {
  const ratio = row.local && row.firebase ? (row.local.value / row.firebase.value).toFixed(2) : '—';
  const targets = [
    row.target && `< ${show(row.target)}`,
    row.firebaseTarget && `< ${show(row.firebaseTarget)} (firebase)`,
    row.floor && `>= ${show(row.floor)}`,
    row.mustBeatFirebase && !row.target && '< emulator',
  ].filter(Boolean);
  const target = targets.length ? targets.join(', ') : '—';
  return [row.case, show(row.local), show(row.firebase), ratio, target, verdict(row)];
}

function verdict(row: Row): string {
  if (!row.local) return 'n/a';
  if (!row.target && !row.firebaseTarget && !row.floor && (!row.mustBeatFirebase || !row.firebase))
    return 'n/a';
  const underTarget = !row.target || row.local.value < row.target.value;
  const reachesFloor = !row.floor || row.local.value >= row.floor.value;
  const firebaseUnderTarget =
    !row.firebaseTarget || (!!row.firebase && row.firebase.value < row.firebaseTarget.value);
  // Without the emulator the comparison cannot be made; the note says so.
  const beatsFirebase = !row.mustBeatFirebase || !row.firebase || row.local.value < row.firebase.value;
  return underTarget && reachesFloor && firebaseUnderTarget && beatsFirebase ? 'ok' : 'not';
}

function show(m: Measurement | undefined): string {
  if (!m) return 'n/a';
  const digits = m.unit === 'points' ? 0 : m.unit === 'KB' ? 1 : m.value < 10 ? 2 : m.value < 100 ? 1 : 0;
  return `${m.value.toFixed(digits)} ${m.unit}`;
}
