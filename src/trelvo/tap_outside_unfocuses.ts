// The one rule of every screen: a tap outside a control takes the keyboard focus away.
import type { MouseEvent } from 'react';
import type { TrelvoModel } from './trelvo_model';

const CONTROLS =
  'input, textarea, select, button, a[href], label, [contenteditable="true"], [role="button"], [role="combobox"], [role="option"], [role="tab"], [role="slider"]';

/**
 * Whether a tap on `target` should take the focus away from `screen`'s fields: it landed inside the
 * screen's own element (not in a dialog or menu shown over it) and not on or inside a control.
 */
export function isTapOutsideControls(target: EventTarget | null, screen: HTMLElement | null): boolean {
  if (!screen || !(target instanceof Element) || !screen.contains(target)) return false;
  return !target.closest(CONTROLS);
}

/** Props for a screen's outermost element, which becomes the model's focus target. */
export function tapOutsideUnfocuses(model: TrelvoModel) {
  return {
    ref: model.setUnfocusNode,
    tabIndex: -1,
    onClick: (event: MouseEvent) => {
      if (isTapOutsideControls(event.target, model.unfocusNode)) model.unfocus();
    },
  };
}
