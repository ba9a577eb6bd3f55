import { render } from '@testing-library/react';
import { around, divide } from './list_separators';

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
