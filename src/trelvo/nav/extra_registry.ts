// The extra object of a navigation (records handed to the next screen) lives here, in memory;
// the history entry keeps only its id. Browser history would clone the records into plain
// objects, and a reload must fall back to the encoded query parameters anyway.
import { randomId } from '../../../common/ids';

export type ExtraMap = Readonly<Record<string, unknown>>;

interface ExtraState {
  readonly extraId: string;
}

const extras = new Map<string, ExtraMap>();

/** The location state that stands for `extra`. */
export function extraState(extra: ExtraMap | undefined): ExtraState | undefined {
  if (!extra || Object.keys(extra).length === 0) return undefined;
  const extraId = randomId();
  extras.set(extraId, extra);
  return { extraId };
}

/** The extra object of a location state; an empty map when there is none. */
export function extraMapOf(state: unknown): ExtraMap {
  const id = (state as Partial<ExtraState> | null | undefined)?.extraId;
  return (typeof id === 'string' && extras.get(id)) || {};
}
