import { useSyncExternalStore } from 'react';
import { Emitter } from '@/values/emitter';

/** The chosen value of a drop-down, owned by the page model so it outlives the control. */
export class FormFieldController<T> {
  private current: T | undefined;
  private readonly changes = new Emitter();

  constructor(initialValue: T | undefined) {
    this.current = initialValue;
  }

  get value(): T | undefined {
    return this.current;
  }

  /** Listeners hear only real changes: choosing the value already held tells no one. */
  setValue(next: T | undefined): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.changes.emit();
  }

  subscribe = (listener: () => void): (() => void) => this.changes.subscribe(listener);
}

/** The controller's value; the caller renders again when it changes. */
export function useControllerValue<T>(controller: FormFieldController<T>): T | undefined {
  return useSyncExternalStore(controller.subscribe, () => controller.value);
}
