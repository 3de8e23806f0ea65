import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { buildText, DvOrderDatePicker, getMinDate } from './DvOrderDatePicker';

jest.useFakeTimers();

const at = (year: number, month: number, day: number, hour: number, minute: number, second = 0) =>
  new Date(year, month - 1, day, hour, minute, second);

const clock = (date: Date) => jest.setSystemTime(date);

describe('getMinDate', () => {
  it.each([
    [
      'a minute ending in 3 moves up to the next five',
      at(2026, 3, 15, 12, 3, 27),
      at(2026, 3, 15, 12, 5, 27),
    ],
    ['a minute divisible by five stays', at(2026, 3, 15, 12, 5, 10), at(2026, 3, 15, 12, 5, 10)],
    ['a minute ending in 0 stays', at(2026, 3, 15, 12, 50, 45), at(2026, 3, 15, 12, 50, 45)],
    ['a minute ending in 6 moves up to the next ten', at(2026, 3, 15, 12, 6), at(2026, 3, 15, 12, 10)],
    ['12:57 gives the next hour', at(2026, 3, 15, 12, 57), at(2026, 3, 15, 13, 0)],
    ['23:58 gives midnight of tomorrow', at(2026, 3, 15, 23, 58, 30), at(2026, 3, 16, 0, 0, 30)],
    ['the last day of a month rolls into the next month', at(2026, 3, 31, 23, 56), at(2026, 4, 1, 0, 0)],
    [
      'the last day of a year rolls into the next year',
      at(2026, 12, 31, 23, 59, 59),
      at(2027, 1, 1, 0, 0, 59),
    ],
  ])('%s', (_case, now, expected) => {
    clock(new Date(now.getTime() + 123));
    expect(getMinDate().getTime()).toBe(expected.getTime() + 123);
  });
});

describe('buildText', () => {
  it.each([
    ['no time gives the empty text', at(2026, 3, 15, 12, 3), null, 'Как можно скорее'],
    ['a time today', at(2026, 3, 15, 12, 3), at(2026, 3, 15, 12, 5), 'Сегодня в 12:05'],
    [
      'a time tomorrow, hour without a leading zero',
      at(2026, 3, 15, 12, 3),
      at(2026, 3, 16, 9, 5),
      'Завтра в 9:05',
    ],
    [
      'two days ahead shows the day and month',
      at(2026, 3, 15, 12, 3),
      at(2026, 3, 17, 14, 30),
      '17 марта в 14:30',
    ],
    ['a past day shows the day and month', at(2026, 3, 15, 12, 3), at(2026, 3, 14, 8, 0), '14 марта в 8:00'],
    ['at 23:58 midnight is tomorrow', at(2026, 3, 15, 23, 58), at(2026, 3, 16, 0, 0), 'Завтра в 0:00'],
    [
      'the first of the next month is tomorrow',
      at(2026, 3, 31, 23, 58),
      at(2026, 4, 1, 0, 0),
      'Завтра в 0:00',
    ],
    ['two days after the month end', at(2026, 3, 31, 12, 0), at(2026, 4, 2, 10, 0), '2 апреля в 10:00'],
    [
      'New Year is tomorrow on the last day of a year',
      at(2026, 12, 31, 22, 0),
      at(2027, 1, 1, 0, 5),
      'Завтра в 0:05',
    ],
    [
      'a year later the same day is not today',
      at(2026, 3, 15, 12, 0),
      at(2027, 3, 15, 12, 0),
      '15 марта в 12:00',
    ],
  ])('%s', (_case, now, date, expected) => {
    clock(now);
    expect(buildText(date, 'Как можно скорее')).toBe(expected);
  });

  it('an unreadable date gives the empty text, never "Invalid Date"', () => {
    expect(buildText(new Date(Number.NaN), 'Как можно скорее')).toBe('Как можно скорее');
  });
});

describe('DvOrderDatePicker', () => {
  const title = 'Когда планируете забрать заказ?';

  function renderField() {
    const onChange = jest.fn();
    render(<DvOrderDatePicker title={title} emptyText="Как можно скорее" onChange={onChange} />);
    return onChange;
  }

  const openSheet = () => {
    fireEvent.press(screen.getByRole('button', { name: /^Когда планируете забрать заказ\?: / }));
    act(() => jest.runOnlyPendingTimers());
  };
  const wheel = () => screen.getByTestId('date-time-wheel');

  it('shows the empty text until a time is saved, and offers the wheel from the minimum in 5-minute steps', () => {
    clock(at(2026, 3, 15, 12, 3, 27));
    renderField();
    expect(screen.getByText('Как можно скорее')).toBeTruthy();
    openSheet();
    expect(wheel().props).toMatchObject({ mode: 'datetime', locale: 'ru', minuteInterval: 5 });
    expect(wheel().props.minimumDate).toEqual(at(2026, 3, 15, 12, 5, 27));
    expect(wheel().props.date).toEqual(at(2026, 3, 15, 12, 5, 27));
  });

  it('saving without turning the wheel chooses the earliest time, with the seconds of the saving', () => {
    clock(at(2026, 3, 15, 12, 3, 27));
    const onChange = renderField();
    openSheet();
    clock(at(2026, 3, 15, 12, 3, 41));
    fireEvent.press(screen.getByText('СОХРАНИТЬ'));
    expect(onChange).toHaveBeenCalledWith(at(2026, 3, 15, 12, 5, 41));
    expect(screen.getByText('Сегодня в 12:05')).toBeTruthy();
  });

  it('saves a turned wheel as it stands while it is after the minimum', () => {
    clock(at(2026, 3, 15, 12, 3, 27));
    const onChange = renderField();
    openSheet();
    act(() => fireEvent(wheel(), 'dateChange', at(2026, 3, 16, 9, 30)));
    fireEvent.press(screen.getByText('СОХРАНИТЬ'));
    expect(onChange).toHaveBeenLastCalledWith(at(2026, 3, 16, 9, 30));
    expect(screen.getByText('Завтра в 9:30')).toBeTruthy();
  });

  it('saves the minimum instead of a wheel value that fell behind it, and moves the wheel there', () => {
    clock(at(2026, 3, 15, 12, 3, 27));
    const onChange = renderField();
    openSheet();
    act(() => fireEvent(wheel(), 'dateChange', at(2026, 3, 15, 12, 10)));
    clock(at(2026, 3, 15, 12, 11, 5));
    fireEvent.press(screen.getByText('СОХРАНИТЬ'));
    expect(onChange).toHaveBeenLastCalledWith(at(2026, 3, 15, 12, 15, 5));
    openSheet();
    expect(wheel().props.date).toEqual(at(2026, 3, 15, 12, 15, 5));
  });

  it('the fire button goes back to the empty choice and resets the wheel to the minimum', () => {
    clock(at(2026, 3, 15, 12, 3, 27));
    const onChange = renderField();
    openSheet();
    act(() => fireEvent(wheel(), 'dateChange', at(2026, 3, 17, 18, 0)));
    fireEvent.press(screen.getByText('СОХРАНИТЬ'));
    expect(screen.getByText('17 марта в 18:00')).toBeTruthy();

    clock(at(2026, 3, 15, 12, 21));
    openSheet();
    fireEvent.press(screen.getAllByText('Как можно скорее').at(-1)!);
    expect(onChange).toHaveBeenLastCalledWith(null);
    expect(screen.getAllByText('Как можно скорее')).toHaveLength(2);
    openSheet();
    // Opening the sheet ran its animation timers, which move the fake clock by a few milliseconds.
    expect(wheel().props.date.getTime() - at(2026, 3, 15, 12, 25).getTime()).toBeLessThan(1000);
  });

  it('closing the sheet by its own means keeps the earlier choice', () => {
    clock(at(2026, 3, 15, 12, 3, 27));
    const onChange = renderField();
    openSheet();
    act(() => fireEvent(wheel(), 'dateChange', at(2026, 3, 16, 10, 0)));
    fireEvent.press(screen.getByLabelText('Закрыть'));
    act(() => jest.runOnlyPendingTimers());
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('Как можно скорее')).toBeTruthy();
  });

  it('shows the owner-given time over its own choice', () => {
    clock(at(2026, 3, 15, 12, 3, 27));
    render(
      <DvOrderDatePicker
        title={title}
        emptyText="Как можно скорее"
        onChange={jest.fn()}
        value={at(2026, 3, 15, 12, 40)}
      />,
    );
    expect(screen.getByText('Сегодня в 12:40')).toBeTruthy();
  });
});
