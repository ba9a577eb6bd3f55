// A part drawn with the toolkit, loaded on first use together with the toolkit's theme.
import { lazy, type ComponentType } from 'react';

export function lazyThemed<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => {
    const [Component, { withTheme }] = await Promise.all([load(), import('./themed')]);
    return { default: withTheme(Component) };
  });
}
