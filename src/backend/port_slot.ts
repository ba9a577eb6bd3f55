// The one process-wide adapter of a port: loaded once at start-up, read synchronously after,
// and replaceable by tests.
export interface PortSlot<T> {
  init(): Promise<T>;
  get(): T;
  set(adapter: T | undefined): void;
}

export function portSlot<T>(name: string, load: () => Promise<T>): PortSlot<T> {
  let current: T | undefined;
  return {
    async init() {
      if (current) return current;
      const adapter = await load();
      current = adapter;
      return adapter;
    },
    get() {
      if (!current) throw new Error(`The ${name} is not initialised yet`);
      return current;
    },
    set(adapter) {
      current = adapter;
    },
  };
}
