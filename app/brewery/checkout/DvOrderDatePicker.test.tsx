/*
 * Checks the pickup-time field through what a customer sees and what reaches onChange. Each test
 * sets the fake clock first, because the field takes its earliest time from it, then renders the
 * field, opens the sheet and sends the wheel a dateChange. The clock is often set again between
 * opening and saving, to show that the earliest time is worked out anew at the save. Running the
 * pending timers plays the sheet's animations, which also moves the clock a little.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DvOrderDatePicker } from './DvOrderDatePicker';

jest.useFakeTimers();

// Times on the shops' clock (Moscow, 3 hours ahead of UTC), whatever zone the test machine has.
const at = (year: number, month: number, day: number, hour: number, minute: number, second = 0) =>
  new Date(Date.UTC(year, month - 1, day, hour - 3, minute, second));

const clock = (date: Date) => jest.setSystemTime(date);

describe('DvOrderDatePicker', () => {
  const title = 'Когда планируете забрать заказ?';

  function renderField() {
    const onChange = jest.fn();
    render(<DvOrderDatePicker title={title} emptyText="Как можно скорее" onChange={onChange} />);
    return onChange;
  }

  // The label is the title, a colon and the shown text, so the pattern stops after the colon and
  // finds the field whatever time it shows.
  const openSheet = () => {
    fireEvent.press(screen.getByRole('button', { name: /^Когда планируете забрать заказ\?: / }));
    act(() => jest.runOnlyPendingTimers());
  };
  // Looked up again on each call, as the wheel's props change between renders.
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
    // The wheel still stands at 12:05:27 from the first render, while the minimum at the save is
    // 12:05:41. The wheel is behind by 14 seconds, so the minimum is saved.
    clock(at(2026, 3, 15, 12, 3, 41));
    fireEvent.press(screen.getByText('СОХРАНИТЬ'));
    expect(onChange).toHaveBeenCalledWith(at(2026, 3, 15, 12, 5, 41));
    expect(screen.getByText('Сегодня в 12:05')).toBeTruthy();
  });

  it('saving a wheel standing exactly at the minimum saves it and closes the sheet', () => {
    clock(at(2026, 3, 15, 12, 3, 27));
    const onChange = renderField();
    openSheet();
    // Opening ran the sheet's animation timers, which moved the fake clock on.
    clock(at(2026, 3, 15, 12, 3, 27));
    act(() => fireEvent(wheel(), 'dateChange', at(2026, 3, 15, 12, 5, 27)));
    fireEvent.press(screen.getByText('СОХРАНИТЬ'));
    act(() => jest.runOnlyPendingTimers());
    expect(onChange).toHaveBeenLastCalledWith(at(2026, 3, 15, 12, 5, 27));
    expect(screen.getByText('Сегодня в 12:05')).toBeTruthy();
    expect(screen.queryByTestId('date-time-wheel')).toBeNull();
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
    // The wheel stands at 12:10:00. At 12:11:05 the next 5-minute step is 12:15, and the seconds
    // are kept, which gives 12:15:05.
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
    // The sheet's button comes after the field in the tree, so the last match is the button even
    // when the field shows the same words.
    fireEvent.press(screen.getAllByText('Как можно скорее').at(-1)!);
    expect(onChange).toHaveBeenLastCalledWith(null);
    // One match is the field, the other the button of the sheet, which stays in the tree until its
    // closing timers are run.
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
    // getByText fails on two matches, so this also shows that the sheet with its button is gone.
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
