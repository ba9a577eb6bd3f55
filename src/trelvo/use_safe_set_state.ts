import { useCallback, useReducer } from 'react';
import { useIsMounted } from './use_is_mounted';

/**
 * A setter for use after awaited work: `safeSetState(change)` applies the change and re-renders only while
 * the component is mounted; after unmount it does nothing.
 */
export function useSafeSetState(): (change?: () => void) => void {
  const isMounted = useIsMounted();
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  return useCallback(
    (change?: () => void) => {
      if (!isMounted()) return;
      change?.();
      rerender();
    },
    [isMounted],
  );
}
