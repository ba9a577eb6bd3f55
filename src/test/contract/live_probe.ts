// Collects what a live read delivers so a test can wait for a given state.
import type { StoreError, Unsubscribe } from '@/backend/store/document_store';

const WAIT_MS = 10_000;

export class LiveProbe<T> {
  readonly values: T[] = [];
  private error: StoreError | undefined;
  private readonly unsubscribe: Unsubscribe;
  private wake: () => void = () => {};

  constructor(subscribe: (next: (v: T) => void, error: (e: StoreError) => void) => Unsubscribe) {
    this.unsubscribe = subscribe(
      (v) => {
        this.values.push(v);
        this.wake();
      },
      (e) => {
        this.error = e;
        this.wake();
      },
    );
  }

  /** The first delivery (from the `from`-th on) that satisfies `accept`. */
  async until(accept: (v: T) => boolean, from = 0): Promise<T> {
    return this.waitFor(() => this.values.slice(from).find(accept), 'a matching delivery');
  }

  /** The error that ended the live read. */
  async failure(): Promise<StoreError> {
    return this.waitFor(() => this.error, 'an error');
  }

  stop(): void {
    this.unsubscribe();
  }

  private async waitFor<R>(check: () => R | undefined, what: string): Promise<R> {
    const deadline = Date.now() + WAIT_MS;
    for (;;) {
      const found = check();
      if (found !== undefined) return found;
      if (this.error && what !== 'an error') throw this.error;
      const left = deadline - Date.now();
      if (left <= 0) {
        throw new Error(
          `Timed out waiting for ${what}; got ${this.values.length} deliveries: ${show(this.values)}`,
        );
      }
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.wake = () => {
          clearTimeout(timer);
          resolve();
        };
      });
    }
  }
}

function show(values: unknown[]): string {
  return JSON.stringify(values.slice(-3)).slice(0, 500);
}
