// Separators between and around the rows of a list.
import { Fragment, createElement, isValidElement, type Key, type ReactElement, type ReactNode } from 'react';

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
  return [
    createElement(Fragment, { key: 'around:start' }, separator),
    ...keyed(items).map(({ node }) => node),
    createElement(Fragment, { key: 'around:end' }, separator),
  ];
}
