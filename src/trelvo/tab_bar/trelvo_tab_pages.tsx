import { useEffect, useRef, type ReactNode } from 'react';
import { useTabSelection, type TabController } from './tab_controller';

export interface TrelvoTabPagesProps {
  controller: TabController;
  /** One page per tab, in the tabs' order. */
  pages: readonly ReactNode[];
}

/** The tabs' pages side by side: a swipe snaps to a page and selects its tab, a tab scrolls to its page. */
export function TrelvoTabPages({ controller, pages }: TrelvoTabPagesProps) {
  const { index } = useTabSelection(controller);
  const strip = useRef<HTMLDivElement>(null);
  // The page a tab asked to slide to, until that slide settles or a finger takes over.
  const slidingTo = useRef<number | null>(null);

  useEffect(() => {
    const element = strip.current;
    if (!element || element.clientWidth === 0) return;
    const left = index * element.clientWidth;
    if (Math.abs(element.scrollLeft - left) < 1) return;
    slidingTo.current = index;
    element.scrollTo({ left, behavior: 'smooth' });
  }, [index]);

  // Only a settled scroll picks the tab, so the pages passed on the way do not flash in the bar.
  const settle = () => {
    const element = strip.current;
    if (!element || element.clientWidth === 0) return;
    const settledOn = Math.round(element.scrollLeft / element.clientWidth);
    const target = slidingTo.current;
    slidingTo.current = null;
    // Focusing a field mid-slide stops the slide and the snap can fall back to the old page: the tab
    // still stands, so its page is shown, not the page the interrupted slide happened to snap to.
    if (target !== null && settledOn !== target) {
      element.scrollTo({ left: target * element.clientWidth, behavior: 'instant' });
      return;
    }
    controller.animateTo(settledOn);
  };

  return (
    <div
      ref={strip}
      onScrollEnd={settle}
      onTouchMove={() => (slidingTo.current = null)}
      style={{
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
        height: '100%',
      }}
    >
      {pages.map((page, i) => (
        <div
          key={i}
          role="tabpanel"
          // Off-screen pages take no focus, so a keyboard or a screen reader stays on the shown page.
          inert={i !== index}
          style={{ flex: '0 0 100%', scrollSnapAlign: 'start', scrollSnapStop: 'always', overflowY: 'auto' }}
        >
          {page}
        </div>
      ))}
    </div>
  );
}
