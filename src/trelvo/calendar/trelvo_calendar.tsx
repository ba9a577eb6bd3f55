// A month calendar from Sunday: the user picks one day, which is reported as a range of that day.
import {
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import { format } from 'date-fns';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faCalendarDay } from '@fortawesome/free-solid-svg-icons/faCalendarDay';
import { faChevronLeft } from '@fortawesome/free-solid-svg-icons/faChevronLeft';
import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight';
import { CustomIconButton } from '../buttons/custom_icon_button';
import { TrelvoTheme, type TextStyle } from '../trelvo_theme';
import {
  dayRange,
  isSameDay,
  isSameMonth,
  isSelectable,
  monthWeeks,
  startOfDay,
  nextMonth,
  previousMonth,
  type DateTimeRange,
} from './calendar_days';
import './trelvo_calendar.css';

export interface TrelvoCalendarProps {
  /** Fill of the selected day's circle; today's circle is the same at 60 % opacity. */
  color: string;
  /** Called after the first render with the initial day's range, then on every newly picked day. */
  onChange: (range: DateTimeRange) => void;
  /** The day first selected and shown; now when absent. Later changes are not followed. */
  initialDate?: Date;
  iconColor?: string;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
// Taller than the picture's 35 so that each day is a comfortable touch target.
const ROW_HEIGHT = 48;
const CELL_MARGIN = 6;
// A horizontal move shorter than this is a tap, not a swipe.
const SWIPE_DISTANCE = 40;
// Arrow keys step through the days as they stand in the grid.
const KEY_STEPS: Readonly<Record<string, number>> = {
  ArrowLeft: -1,
  ArrowRight: 1,
  ArrowUp: -7,
  ArrowDown: 7,
};

type Enter = 'next' | 'previous' | undefined;

export function TrelvoCalendar({ color, onChange, initialDate, iconColor = '#57636C' }: TrelvoCalendarProps) {
  const theme = TrelvoTheme.of();
  const [initial] = useState(() => initialDate ?? new Date());
  const [focusedDay, setFocusedDay] = useState(initial);
  const [selectedDay, setSelectedDay] = useState(initial);
  const [enter, setEnter] = useState<Enter>();
  const swipeStart = useRef<{ x: number; y: number } | undefined>(undefined);

  const select = (day: Date) => {
    const range = dayRange(day);
    setSelectedDay(range.start);
    onChange(range);
  };

  // The initial day is already selected; it is reported once, after the first render.
  const reportInitialDay = useEffectEvent(() => onChange(dayRange(initial)));
  useEffect(() => reportInitialDay(), []);

  const focus = (day: Date) => {
    if (day.getTime() === focusedDay.getTime()) return;
    if (!isSameMonth(day, focusedDay)) setEnter(day > focusedDay ? 'next' : 'previous');
    setFocusedDay(day);
  };

  // The focused day is the grid's one tab stop; arrow keys move it, and the keyboard focus follows.
  const grid = useRef<HTMLDivElement>(null);
  const keyboardMoved = useRef(false);
  useEffect(() => {
    if (!keyboardMoved.current) return;
    keyboardMoved.current = false;
    grid.current?.querySelector<HTMLElement>(`[data-day="${startOfDay(focusedDay).getTime()}"]`)?.focus();
  }, [focusedDay]);

  const onDayKeyDown = (event: KeyboardEvent, day: Date) => {
    const step = KEY_STEPS[event.key];
    if (step === undefined) return;
    event.preventDefault();
    const target = new Date(day.getFullYear(), day.getMonth(), day.getDate() + step);
    if (!isSelectable(target)) return;
    keyboardMoved.current = true;
    focus(target);
  };

  const tapDay = (day: Date) => {
    if (isSameDay(day, selectedDay)) return;
    select(day);
    focus(day);
  };

  const today = new Date();
  const title = format(focusedDay, 'MMMM y');
  const dayNumber: CSSProperties = { ...theme.bodyMedium, fontSize: 14, color: theme.primaryText };
  const outsideNumber: CSSProperties = { ...dayNumber, color: '#9E9E9E' };
  const circledNumber: CSSProperties = { ...dayNumber, color: '#FFFFFF', fontSize: 16, fontWeight: 700 };
  const weekdayStyle: TextStyle = { ...theme.labelLarge, fontSize: 10, color: '#616161' };
  const glyph = (icon: IconDefinition) => ({ icon, size: 22, color: iconColor });

  const onPointerDown = (event: PointerEvent) => {
    swipeStart.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = undefined;
    if (!start) return;
    const dx = event.clientX - start.x;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(event.clientY - start.y)) return;
    focus(dx < 0 ? nextMonth(focusedDay) : previousMonth(focusedDay));
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 0' }}>
        <h2
          aria-live="polite"
          style={{ ...theme.headlineSmall, fontSize: 16, flex: 1, margin: '0 0 0 16px', minWidth: 0 }}
        >
          {title}
        </h2>
        <CustomIconButton label="Today" icon={glyph(faCalendarDay)} onTap={() => focus(new Date())} />
        <CustomIconButton
          label="Previous month"
          icon={glyph(faChevronLeft)}
          onTap={() => focus(previousMonth(focusedDay))}
        />
        <CustomIconButton
          label="Next month"
          icon={glyph(faChevronRight)}
          onTap={() => focus(nextMonth(focusedDay))}
        />
      </div>
      <div
        ref={grid}
        role="grid"
        aria-label={title}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (swipeStart.current = undefined)}
        // Vertical moves still scroll the page; horizontal ones are ours.
        style={{ touchAction: 'pan-y', overflow: 'hidden', userSelect: 'none' }}
      >
        <div role="row" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', height: 16 }}>
          {WEEKDAYS.map((name) => (
            <span
              key={name}
              role="columnheader"
              style={{ ...weekdayStyle, textAlign: 'center', lineHeight: '16px' }}
            >
              {name}
            </span>
          ))}
        </div>
        <div
          key={title}
          className="trelvo-calendar-weeks"
          data-enter={enter}
          onAnimationEnd={() => setEnter(undefined)}
        >
          {monthWeeks(focusedDay).map((week) => (
            <div
              key={week[0]?.getTime()}
              role="row"
              style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', height: ROW_HEIGHT }}
            >
              {week.map((day) => {
                const selected = isSameDay(day, selectedDay);
                const isToday = !selected && isSameDay(day, today);
                const circle = selected
                  ? color
                  : isToday
                    ? `color-mix(in srgb, ${color} 60%, transparent)`
                    : undefined;
                const numberStyle =
                  selected || isToday
                    ? circledNumber
                    : isSameMonth(day, focusedDay)
                      ? dayNumber
                      : outsideNumber;
                return (
                  <div key={day.getTime()} role="gridcell" aria-selected={selected}>
                    <button
                      type="button"
                      className="trelvo-calendar-day"
                      aria-label={format(day, 'EEEE, d MMMM y')}
                      aria-pressed={selected}
                      aria-current={isSameDay(day, today) ? 'date' : undefined}
                      disabled={!isSelectable(day)}
                      data-day={day.getTime()}
                      tabIndex={isSameDay(day, focusedDay) ? 0 : -1}
                      onKeyDown={(event) => onDayKeyDown(event, day)}
                      onClick={() => tapDay(day)}
                    >
                      <span
                        style={{
                          ...numberStyle,
                          width: ROW_HEIGHT - 2 * CELL_MARGIN,
                          height: ROW_HEIGHT - 2 * CELL_MARGIN,
                          borderRadius: '50%',
                          background: circle,
                          display: 'flex',
                          alignItems: 'center',
                          justifyContent: 'center',
                        }}
                      >
                        {day.getDate()}
                      </span>
                    </button>
                  </div>
                );
              })}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
