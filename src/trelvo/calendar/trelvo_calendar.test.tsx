import { act, fireEvent, render, screen } from '@testing-library/react';
import { format } from 'date-fns';
import { dayRange, type DateTimeRange } from './calendar_days';
import { TrelvoCalendar } from './trelvo_calendar';

const day = (name: string) => screen.getByRole('button', { name });
const title = () => screen.getByRole('heading').textContent;

function renderCalendar(initialDate?: Date) {
  const reports: DateTimeRange[] = [];
  const gridShownAtReport: boolean[] = [];
  const onChange = (range: DateTimeRange) => {
    reports.push(range);
    gridShownAtReport.push(screen.queryByRole('grid') !== null);
  };
  render(<TrelvoCalendar color="#EE8B60" initialDate={initialDate} onChange={onChange} />);
  return { reports, gridShownAtReport };
}

describe('TrelvoCalendar', () => {
  it('reports the initial day once, after the grid is on screen', () => {
    const { reports, gridShownAtReport } = renderCalendar(new Date(2026, 2, 5, 9, 5));
    expect(reports).toEqual([dayRange(new Date(2026, 2, 5))]);
    expect(gridShownAtReport).toEqual([true]);
    expect(title()).toBe('March 2026');
    expect(day('Thursday, 5 March 2026').getAttribute('aria-pressed')).toBe('true');
    expect(day('Thursday, 5 March 2026').parentElement?.getAttribute('aria-selected')).toBe('true');
  });

  it('reports a newly tapped day and ignores a tap on the selected one', () => {
    const { reports } = renderCalendar(new Date(2026, 2, 5));
    fireEvent.click(day('Thursday, 5 March 2026'));
    fireEvent.click(day('Tuesday, 31 March 2026'));
    fireEvent.click(day('Tuesday, 31 March 2026'));
    expect(reports).toEqual([dayRange(new Date(2026, 2, 5)), dayRange(new Date(2026, 2, 31))]);
    expect(day('Thursday, 5 March 2026').getAttribute('aria-pressed')).toBe('false');
  });

  it('moves to the month of a tapped neighbouring day', () => {
    const { reports } = renderCalendar(new Date(2026, 2, 5));
    fireEvent.click(day('Wednesday, 1 April 2026'));
    expect(title()).toBe('April 2026');
    expect(reports.at(-1)).toEqual(dayRange(new Date(2026, 3, 1)));
  });

  it.each([
    ['Next month', new Date(2025, 11, 10), 'January 2026'],
    ['Previous month', new Date(2026, 0, 10), 'December 2025'],
  ])('%s steps across the year', (button, initial, shown) => {
    const { reports } = renderCalendar(initial);
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(title()).toBe(shown);
    expect(reports).toHaveLength(1);
  });

  it('jumps to today without changing the selection', () => {
    const { reports } = renderCalendar(new Date(2001, 5, 15));
    fireEvent.click(screen.getByRole('button', { name: 'Today' }));
    expect(title()).toBe(format(new Date(), 'MMMM y'));
    expect(reports).toHaveLength(1);
    expect(screen.queryByRole('button', { pressed: true })).toBeNull();
  });

  it.each([
    ['left', -120, 'April 2026'],
    ['right', 120, 'February 2026'],
    ['too short a move', -20, 'March 2026'],
    ['mostly vertical', -60, 'March 2026', 200],
  ])('a swipe %s changes the month, not the selection', (_, dx, shown, dy = 0) => {
    const { reports } = renderCalendar(new Date(2026, 2, 5));
    const grid = screen.getByRole('grid');
    act(() => {
      fireEvent.pointerDown(grid, { clientX: 200, clientY: 300 });
      fireEvent.pointerUp(grid, { clientX: 200 + dx, clientY: 300 + dy });
    });
    expect(title()).toBe(shown);
    expect(reports).toHaveLength(1);
  });

  it.each([
    ['ArrowRight', 'Friday, 6 March 2026', 'March 2026'],
    ['ArrowLeft', 'Wednesday, 4 March 2026', 'March 2026'],
    ['ArrowUp', 'Thursday, 26 February 2026', 'February 2026'],
    ['ArrowDown', 'Thursday, 12 March 2026', 'March 2026'],
  ])('%s moves the one tab stop and the focus to %s without selecting it', (key, focused, shown) => {
    const { reports } = renderCalendar(new Date(2026, 2, 5));
    const start = day('Thursday, 5 March 2026');
    expect(screen.getByRole('grid').querySelectorAll('[tabindex="0"]')).toHaveLength(1);
    start.focus();
    fireEvent.keyDown(start, { key });
    expect(document.activeElement).toBe(day(focused));
    expect(day(focused).tabIndex).toBe(0);
    expect(title()).toBe(shown);
    expect(reports).toHaveLength(1);
  });
});
