// The outermost element of a tab: a column below the phone's status bar, whose fields lose the focus on a
// tap outside them.
import type { ReactNode } from 'react';
import { tapOutsideUnfocuses } from '@/trelvo/tap_outside_unfocuses';
import type { TrelvoModel } from '@/trelvo/trelvo_model';

export interface TabFrameProps {
  model: TrelvoModel;
  background: string;
  /** The tab is exactly the screen's height and scrolls inside; otherwise it grows with its content. */
  scrollsInside?: boolean;
  as?: 'div' | 'main';
  children: ReactNode;
}

export function TabFrame({
  model,
  background,
  scrollsInside = false,
  as: Element = 'div',
  children,
}: TabFrameProps) {
  return (
    <Element
      {...tapOutsideUnfocuses(model)}
      style={{
        ...(scrollsInside ? { height: '100%' } : { minHeight: '100%' }),
        outline: 'none',
        background,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      {children}
    </Element>
  );
}
