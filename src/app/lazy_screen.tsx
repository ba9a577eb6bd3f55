// Screens load with their route, so the first page carries only what it shows. A download that
// fails is tried again; if it still fails the screen offers a reload instead of breaking the app.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { ScreenLoadFailed } from './screen_load_failed';

/** Tries after the first failure, before the screen gives up. */
export const DOWNLOAD_RETRIES = 2;
/** Pause before the first retry, doubled before each next one: a dropped connection needs a moment. */
const FIRST_RETRY_PAUSE_MS = 200;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any props: the export's own type is kept
type AnyComponent = ComponentType<any>;

export type LazyScreen<C extends AnyComponent> = LazyExoticComponent<C> & {
  /** Starts the download; the screen then renders without suspending once it has arrived. */
  preload(): Promise<void>;
};

/** A lazily loaded named export of a screen module, drawn inside the toolkit's theme. */
export function lazyScreen<M extends Record<K, AnyComponent>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): LazyScreen<M[K]> {
  return lazyComponent(async () => {
    const [module, { withTheme }] = await Promise.all([load(), import('@/trelvo/themed')]);
    return withTheme(module[name]) as M[K];
  }, name);
}

/** The same for a screen that draws without the toolkit: its page then loads none of it. */
export function lazyPlainScreen<M extends Record<K, AnyComponent>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): LazyScreen<M[K]> {
  return lazyComponent(async () => (await load())[name], name);
}

function lazyComponent<C extends AnyComponent>(load: () => Promise<C>, name: string): LazyScreen<C> {
  let loaded: { default: C } | undefined;
  let pending: Promise<{ default: C }> | undefined;
  const download = () => {
    pending ??= withRetries(load).then(
      (component) => (loaded = { default: component }),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const Screen = lazy(() => {
    // Already here: hand it over at once, so there is no empty frame while a promise settles.
    if (loaded) return resolvedNow(loaded);
    return download().catch((error: unknown) => {
      console.error('Error loading screen', name, error);
      return { default: ScreenLoadFailed as unknown as C };
    });
  });
  return Object.assign(Screen, {
    preload: () =>
      download().then(
        () => undefined,
        () => undefined,
      ),
  });
}

async function withRetries<T>(load: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      if (attempt >= DOWNLOAD_RETRIES) throw error;
      await new Promise((resolve) => setTimeout(resolve, FIRST_RETRY_PAUSE_MS * 2 ** attempt));
    }
  }
}

/** A thenable that calls back synchronously; React then takes the module without suspending. */
function resolvedNow<T>(value: T): Promise<T> {
  const thenable = { then: (onFulfilled: (v: T) => unknown) => onFulfilled(value) };
  return thenable as unknown as Promise<T>;
}
