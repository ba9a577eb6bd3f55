import { useSyncExternalStore } from 'react';
import { Emitter } from '@/values/emitter';

export interface TabSelection {
  readonly index: number;
  /** The tab selected before the current one; -1 before the first change. */
  readonly previousIndex: number;
}

/** Which of `length` tabs is selected, shared by a tab bar and its pages; owned by the page model. */
export class TabController {
  private current: TabSelection;
  private readonly changes = new Emitter();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.current = { index: initialIndex, previousIndex: -1 };
  }

  get index(): number {
    return this.current.index;
  }

  /** The same object until the next change, so it can serve as a render snapshot. */
  get selection(): TabSelection {
    return this.current;
  }

  /** Selects tab `index` (clamped to the tabs); selecting the current tab changes nothing. */
  animateTo(index: number): void {
    const next = Math.min(Math.max(index, 0), this.length - 1);
    if (next === this.current.index) return;
    this.current = { index: next, previousIndex: this.current.index };
    this.changes.emit();
  }

  subscribe = (listener: () => void): (() => void) => this.changes.subscribe(listener);
}

export function useTabSelection(controller: TabController): TabSelection {
  return useSyncExternalStore(controller.subscribe, () => controller.selection);
}
