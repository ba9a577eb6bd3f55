import { useCallback, useRef, useState } from 'react';
import { useIsMounted } from '../use_is_mounted';

export type ButtonAction = () => Promise<void> | void;

/**
 * Runs `action` at most once at a time: `run` while busy does nothing. Busy clears when the action ends,
 * also when it fails (the failure is passed on), unless the component has unmounted meanwhile.
 */
export function useGuardedAction(action: ButtonAction | undefined): {
  busy: boolean;
  run: () => Promise<void>;
} {
  const running = useRef(false);
  const isMounted = useIsMounted();
  const [busy, setBusy] = useState(false);
  const run = useCallback(async () => {
    if (!action || running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      if (isMounted()) {
        running.current = false;
        setBusy(false);
      }
    }
  }, [action, isMounted]);
  return { busy, run };
}
