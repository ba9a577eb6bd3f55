/*
 * Runs one change while the hook is mounted and one after unmount; the value staying at 1 shows
 * that the second callback never ran.
 */
import { act, renderHook } from '@testing-library/react';
import { useSafeSetState } from './use_safe_set_state';

describe('useSafeSetState', () => {
  it('applies changes while mounted and ignores them after unmount', () => {
    let value = 0;
    const { result, unmount } = renderHook(() => useSafeSetState());
    act(() => result.current(() => (value = 1)));
    expect(value).toBe(1);
    unmount();
    expect(() => result.current(() => (value = 2))).not.toThrow();
    expect(value).toBe(1);
  });
});
