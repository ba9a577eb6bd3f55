export type ShownItems<T> =
  { kind: 'spinner' } | { kind: 'nothing' } | { kind: 'noneFound' } | { kind: 'items'; items: readonly T[] };

/** The live list: a spinner until its first result, then its items. */
export function liveItemsShown<T>(items: readonly T[] | undefined): ShownItems<T> {
  if (!items) return { kind: 'spinner' };
  return items.length === 0 ? { kind: 'nothing' } : { kind: 'items', items };
}

/**
 * The search view: the hits that `belongs` keeps for this screen, since the search covers more than the
 * screen shows. Hits that all fall outside say so; no hits say nothing.
 */
export function searchHitsShown<T>(
  hits: readonly T[] | undefined,
  belongs: (hit: T) => boolean,
): ShownItems<T> {
  if (!hits) return { kind: 'spinner' };
  if (hits.length === 0) return { kind: 'nothing' };
  const items = hits.filter(belongs);
  return items.length === 0 ? { kind: 'noneFound' } : { kind: 'items', items };
}
