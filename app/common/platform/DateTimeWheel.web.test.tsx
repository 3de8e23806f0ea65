/*
 * Drives the browser wheel through presses, keys and scrolls and checks the rows it offers and the
 * dates it reports. Each test sets the fake clock before rendering, because the day labels depend
 * on the current time. The small helpers read a column by its Russian label, and a stateful
 * wrapper feeds each reported date back, so that several turns in a row build on each other.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { DateTimeWheel, WHEEL_REST_MS } from './DateTimeWheel.web';

// Freezes both the clock behind "Сегодня" and the timeout that ends a scroll, so neither depends
// on real time.
jest.useFakeTimers();

/**
 * Months count from 1 here: at(3, 15, 12, 5) is 15 March 12:05 on the local clock.
 */
const at = (month: number, day: number, hour: number, minute: number, second = 0) =>
  new Date(2026, month - 1, day, hour, minute, second);

/**
 * Holds the value as a screen would. The wheel keeps no date of its own, so without setValue a
 * second turn would start from the first date again.
 */
function Wheel({ start, minimum, onChange }: { start: Date; minimum: Date; onChange: (date: Date) => void }) {
  const [value, setValue] = useState(start);
  return (
    <DateTimeWheel
      value={value}
      minimumDate={minimum}
      onChange={(next) => {
        setValue(next);
        onChange(next);
      }}
    />
  );
}

const testIds: Record<string, string> = { День: 'wheel-day', Часы: 'wheel-hour', Минуты: 'wheel-minute' };
/**
 * Each lookup also checks the column's role and spoken label, so every test that reads a column
 * covers them.
 */
const column = (label: string) => {
  const found = screen.getByTestId(testIds[label]);
  expect(found.props).toMatchObject({ role: 'radiogroup', 'aria-label': label });
  return found;
};
const options = (label: string) =>
  within(column(label))
    .getAllByRole('radio')
    .map((option) => option.props.accessibilityLabel as string);
/**
 * Gives undefined when no row is checked, which fails the comparison in the test instead of
 * throwing.
 */
const selected = (label: string) =>
  within(column(label))
    .getAllByRole('radio')
    .find((option) => option.props.accessibilityState?.checked)?.props.accessibilityLabel;

describe('DateTimeWheel in the browser', () => {
  it('never offers a time below the minimum and steps minutes by 5', () => {
    jest.setSystemTime(at(3, 15, 12, 3, 27));
    // The minimum carries 27 seconds, and 12:05:00 lies before it; the 05 row must be offered and
    // selected all the same.
    render(<Wheel start={at(3, 15, 12, 5, 27)} minimum={at(3, 15, 12, 5, 27)} onChange={jest.fn()} />);
    expect(options('День').slice(0, 3)).toEqual(['Сегодня', 'Завтра', '17 марта']);
    expect(options('Часы')[0]).toBe('12');
    expect(options('Минуты')).toEqual(['05', '10', '15', '20', '25', '30', '35', '40', '45', '50', '55']);
    expect([selected('День'), selected('Часы'), selected('Минуты')]).toEqual(['Сегодня', '12', '05']);
  });

  it('at 23:58 offers no "Сегодня" and starts at midnight of tomorrow', () => {
    jest.setSystemTime(at(3, 15, 23, 58));
    // The minimum is already midnight of the 16th, so no time of the 15th is left to choose
    // although the clock still shows that day.
    render(<Wheel start={at(3, 16, 0, 0)} minimum={at(3, 16, 0, 0)} onChange={jest.fn()} />);
    expect(options('День')[0]).toBe('Завтра');
    expect(options('День')).not.toContain('Сегодня');
    expect(selected('Часы')).toBe('0');
    expect(selected('Минуты')).toBe('00');
  });

  it('is turned by presses and by the keyboard, and a day change keeps the time where it is offered', () => {
    jest.setSystemTime(at(3, 15, 12, 3));
    const onChange = jest.fn();
    render(<Wheel start={at(3, 15, 12, 5)} minimum={at(3, 15, 12, 5)} onChange={onChange} />);

    fireEvent.press(within(column('День')).getByLabelText('Завтра'));
    expect(onChange).toHaveBeenLastCalledWith(at(3, 16, 12, 5));
    // Tomorrow offers the whole day, so the hour column now starts at 0.
    expect(options('Часы')[0]).toBe('0');

    // One row up from 12 is 11, which exists only because the day is now tomorrow; today's hours
    // begin at 12.
    fireEvent(column('Часы'), 'keyDown', { key: 'ArrowUp' });
    expect(onChange).toHaveBeenLastCalledWith(at(3, 16, 11, 5));
    fireEvent(column('Минуты'), 'keyDown', { key: 'End' });
    expect(onChange).toHaveBeenLastCalledWith(at(3, 16, 11, 55));

    // Back to today: 11:55 is before the minimum, so the wheel moves up to 12:05.
    fireEvent(column('День'), 'keyDown', { key: 'Home' });
    expect(onChange).toHaveBeenLastCalledWith(at(3, 15, 12, 5));
  });

  it('is one Tab stop per column, not one per row', () => {
    jest.setSystemTime(at(3, 15, 12, 3));
    render(<Wheel start={at(3, 15, 15, 30)} minimum={at(3, 15, 12, 5)} onChange={jest.fn()} />);
    for (const label of ['День', 'Часы', 'Минуты']) {
      expect(column(label).props.tabIndex).toBe(0);
      const rows = within(column(label)).getAllByRole('radio');
      expect(rows.length).toBeGreaterThan(1);
      // A row without tabIndex -1 would add a Tab stop of its own, up to 24 of them in the hour
      // column.
      expect(rows.filter((row) => row.props.tabIndex !== -1)).toHaveLength(0);
    }
  });

  it('selects the row that a scroll comes to rest on', () => {
    jest.setSystemTime(at(3, 15, 12, 3));
    const onChange = jest.fn();
    render(<Wheel start={at(3, 15, 12, 5)} minimum={at(3, 15, 12, 5)} onChange={onChange} />);
    // The inner scroll view has no test id, so it is found by its scrollEventThrottle; changing
    // that prop in the wheel breaks this lookup.
    const scroll = (label: string, y: number) =>
      fireEvent.scroll(within(column(label)).UNSAFE_getByProps({ scrollEventThrottle: 16 }), {
        nativeEvent: { contentOffset: { x: 0, y } },
      });

    // Rows are 40 high: 95 rests nearest the third row.
    scroll('Минуты', 95);
    // The offset has moved but not yet rested, so nothing may be reported before the timer runs
    // out.
    expect(onChange).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(WHEEL_REST_MS));
    // 95 / 40 is 2.375, which rounds to row 2; the minutes start at 05, 10, 15, so the result is
    // 12:15.
    expect(onChange).toHaveBeenLastCalledWith(at(3, 15, 12, 15));
  });

  // The start is 14:10 on a day offered in full, so row numbers equal hours: PageDown goes from 14
  // to 19, and End to 23.
  it.each([
    ['ArrowDown', 'one row later', at(3, 16, 15, 10)],
    ['ArrowUp', 'one row earlier', at(3, 16, 13, 10)],
    ['PageDown', 'five rows later', at(3, 16, 19, 10)],
    ['PageUp', 'five rows earlier', at(3, 16, 9, 10)],
    ['Home', 'to the first row', at(3, 16, 0, 10)],
    ['End', 'to the last row', at(3, 16, 23, 10)],
  ])('%s moves the hour %s', (key, _where, expected) => {
    jest.setSystemTime(at(3, 15, 12, 3));
    const onChange = jest.fn();
    render(<Wheel start={at(3, 16, 14, 10)} minimum={at(3, 15, 12, 5)} onChange={onChange} />);
    fireEvent(column('Часы'), 'keyDown', { key });
    expect(onChange).toHaveBeenLastCalledWith(expected);
  });

  it('shows the clock of its zone on a phone set to another one', () => {
    // 21:53 in New York is 4:53 of the next day in Moscow, 3 hours ahead of UTC.
    const moscow = (day: number, hour: number, minute: number) =>
      new Date(Date.UTC(2026, 2, day, hour - 3, minute));
    jest.setSystemTime(new Date(Date.UTC(2026, 2, 16, 1, 53)));
    const onChange = jest.fn();
    render(
      <DateTimeWheel
        value={moscow(16, 4, 55)}
        minimumDate={moscow(16, 4, 55)}
        onChange={onChange}
        timeZone="Europe/Moscow"
      />,
    );
    expect([selected('День'), selected('Часы'), selected('Минуты')]).toEqual(['Сегодня', '4', '55']);
    // One turn is enough here, so the wheel is rendered without the wrapper and its value stays as
    // given.
    fireEvent.press(within(column('День')).getByLabelText('Завтра'));
    expect(onChange).toHaveBeenLastCalledWith(moscow(17, 4, 55));
  });
});
