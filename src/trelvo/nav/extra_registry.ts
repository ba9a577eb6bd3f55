// The extra object of a navigation (records handed to the next screen) lives here, in memory;
// the history entry keeps only its id. Browser history would clone the records into plain
// objects, and a reload must fall back to the encoded query parameters anyway.
import { randomId } from '../../../common/ids';

export type ExtraMap = Readonly<Record<string, unknown>>;

interface ExtraState {
  readonly extraId: string;
}

interface Extra {
  readonly extra: ExtraMap;
  /** Position of its history entry; unset until the navigation lands. */
  index?: number;
}

export type HistoryAction = 'PUSH' | 'REPLACE' | 'POP';

const extras = new Map<string, Extra>();

function extraIdOf(state: unknown): string | undefined {
  const id = (state as Partial<ExtraState> | null | undefined)?.extraId;
  return typeof id === 'string' ? id : undefined;
}

/** The location state that stands for `extra`. */
export function extraState(extra: ExtraMap | undefined): ExtraState | undefined {
  if (!extra || Object.keys(extra).length === 0) return undefined;
  const extraId = randomId();
  extras.set(extraId, { extra });
  return { extraId };
}

/** The extra object of a location state; an empty map when there is none. */
export function extraMapOf(state: unknown): ExtraMap {
  const id = extraIdOf(state);
  return (id !== undefined && extras.get(id)?.extra) || {};
}

/**
 * Called when a navigation has landed on history entry `index` with location state `state`.
 * Forgets the extras that no history entry can reach any more: a push drops the entries from
 * `index` on (the forward ones are gone), a replace drops the entry it replaced, and an extra
 * whose navigation never landed is dropped too.
 */
export function forgetUnreachableExtras(action: HistoryAction, index: number, state: unknown): void {
  const currentId = extraIdOf(state);
  const current = currentId === undefined ? undefined : extras.get(currentId);
  if (current) current.index = index;
  for (const [id, entry] of extras) {
    if (id === currentId) continue;
    const replaced = action !== 'POP' && entry.index === index;
    const cutOff = action === 'PUSH' && entry.index !== undefined && entry.index > index;
    if (entry.index === undefined || replaced || cutOff) extras.delete(id);
  }
}
