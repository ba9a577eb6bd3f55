import { render, renderHook, act } from '@testing-library/react';
import { around, divide, dateTimeFormat, useSafeSetState } from './trelvo_util';

function textOf(nodes: ReturnType<typeof divide>): string {
  return render(<div data-testid="list">{nodes}</div>).getByTestId('list').textContent ?? '';
}

describe('list separators', () => {
  it.each([
    [[], ''],
    [['a'], 'a'],
    [['a', 'b', 'c'], 'a|b|c'],
  ])('divide %j', (items, expected) => {
    expect(textOf(divide(items, '|'))).toBe(expected);
  });

  it('around adds the separator at both ends', () => {
    expect(textOf(around(divide(['a', 'b'], '|'), '#'))).toBe('#a|b#');
  });

  it('renders separated elements without key warnings', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    textOf(around(divide([<b key="x">x</b>, <i>y</i>], <hr />), <hr />));
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('dateTimeFormat', () => {
  const date = new Date(2024, 2, 5, 9, 7);

  it.each([
    ['dd MMM yyyy', '05 Mar 2024'],
    ['dd MMM yyyy HH:mm', '05 Mar 2024 09:07'],
    ['dd-MMM-yyyy  HH:mm', '05-Mar-2024  09:07'],
    ['d/M/y', '5/3/2024'],
    ['yyyy-MM-dd', '2024-03-05'],
    ['yMMMd', 'Mar 5, 2024'],
  ])('%s', (pattern, expected) => {
    expect(dateTimeFormat(pattern, date)).toBe(expected);
  });

  it.each(['dd MMM yyyy', 'relative'])('gives "" without a date (%s)', (pattern) => {
    expect(dateTimeFormat(pattern, undefined)).toBe('');
  });

  it('relative reads as English', () => {
    expect(dateTimeFormat('relative', new Date(Date.now() - 3 * 60 * 60 * 1000))).toBe('about 3 hours ago');
  });
});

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
