import { useLayoutEffect, useRef, type CSSProperties } from 'react';

const defaultFontSize = 14;

/**
 * One line of text that shrinks in steps of 1 from the style's size down to `minFontSize` to fit its
 * box, then ends in an ellipsis.
 */
export function AutoShrinkText({
  text,
  style,
  minFontSize = 12,
  className,
}: {
  text: string;
  style?: CSSProperties;
  minFontSize?: number;
  className?: string;
}) {
  const node = useRef<HTMLSpanElement>(null);
  const maxFontSize = typeof style?.fontSize === 'number' ? style.fontSize : defaultFontSize;
  useLayoutEffect(() => {
    const element = node.current;
    if (!element) return;
    const fit = () => {
      let size = maxFontSize;
      element.style.fontSize = `${size}px`;
      while (size > minFontSize && element.scrollWidth > element.clientWidth) {
        size -= 1;
        element.style.fontSize = `${size}px`;
      }
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, maxFontSize, minFontSize]);
  return (
    <span
      ref={node}
      className={className}
      style={{
        ...style,
        fontSize: maxFontSize,
        display: 'block',
        minWidth: 0,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </span>
  );
}
