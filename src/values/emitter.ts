// A set of listeners told about each change; the shape `useSyncExternalStore` subscribes with.
export class Emitter<T = void> {
  private readonly listeners = new Set<(value: T) => void>();

  /** Calls `listener` on every `emit` until the returned function is called. */
  subscribe = (listener: (value: T) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** A listener added or removed while emitting takes effect from the next emit. */
  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}
