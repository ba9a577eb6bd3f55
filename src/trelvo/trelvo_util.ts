import {
  Fragment,
  createElement,
  isValidElement,
  useCallback,
  useEffect,
  useReducer,
  useRef,
  type Key,
  type ReactElement,
  type ReactNode,
} from 'react';
import { format, formatDistanceToNow } from 'date-fns';

/** Keys every node so that a separated list renders without key warnings and keeps its rows' own keys. */
function keyed(nodes: readonly ReactNode[]): { key: Key; node: ReactElement }[] {
  return nodes.map((node, index) => {
    const key = isValidElement(node) && node.key !== null ? `k:${node.key}` : `i:${index}`;
    return { key, node: createElement(Fragment, { key }, node) };
  });
}

/** The items with `separator` between each two neighbours. */
export function divide(items: readonly ReactNode[], separator: ReactNode): ReactElement[] {
  return keyed(items).flatMap(({ key, node }, index) =>
    index === 0 ? [node] : [createElement(Fragment, { key: `sep:${key}` }, separator), node],
  );
}

/** The items with `separator` added at the start and at the end. */
export function around(items: readonly ReactNode[], separator: ReactNode): ReactElement[] {
  const body = keyed(items).map(({ node }) => node);
  return addToEnd(
    addToStart(body, createElement(Fragment, { key: 'around:start' }, separator)),
    createElement(Fragment, { key: 'around:end' }, separator),
  );
}

export function addToStart<T>(list: readonly T[], item: T): T[] {
  return [item, ...list];
}

export function addToEnd<T>(list: readonly T[], item: T): T[] {
  return [...list, item];
}

export function enumerate<T>(list: readonly T[]): [number, T][] {
  return list.map((item, index) => [index, item]);
}

// Skeleton names stand for their English form.
const skeletons: Record<string, string> = { yMMMd: 'MMM d, y' };

/** `date` by `pattern` in English; "relative" gives the time relative to now; no date gives "". */
export function dateTimeFormat(pattern: string, date: Date | null | undefined): string {
  if (!date) return '';
  if (pattern === 'relative') return formatDistanceToNow(date, { addSuffix: true });
  return format(date, skeletons[pattern] ?? pattern);
}

/**
 * A setter for use after awaited work: `safeSetState(change)` applies the change and re-renders only while
 * the component is mounted; after unmount it does nothing.
 */
export function useSafeSetState(): (change?: () => void) => void {
  const mounted = useRef(false);
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((change?: () => void) => {
    if (!mounted.current) return;
    change?.();
    rerender();
  }, []);
}
