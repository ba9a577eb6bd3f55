// Screens load with their route, so the first page carries only what it shows.
import { lazy, type ComponentType } from 'react';

/** A lazily loaded named export of a screen module. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any props: the export's own type is kept
export function lazyScreen<M extends Record<K, ComponentType<any>>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
) {
  return lazy(async () => ({ default: (await load())[name] }));
}
