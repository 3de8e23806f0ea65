/**
 * @jest-environment ./app/testing/TransactionZoneEnvironment.js
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colorGreen, colorRed } from '@/common/theme';
import { Transaction } from './Transaction';

const NBSP = '\u00a0';

// Transaction calls transactionDayLabel without a `now`, which then defaults to the current time.
// Fixing the clock at noon on 24 December 2026 makes 2026-12-23T23:59 read as "Вчера" on whatever
// day the tests run.
beforeAll(() => {
  jest.useFakeTimers({ now: new Date('2026-12-24T12:00:00') });
});

afterAll(() => {
  jest.useRealTimers();
});

/**
 * The style may be a nested array, so it is flattened first; the later entry wins, as it does on
 * screen.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('Transaction', () => {
  it.each([
    [1234.5, `1${NBSP}234,5`],
    [12345, `12${NBSP}345`],
    [0, '0'],
    ['250.00', '250'],
    [1234567.891, `1${NBSP}234${NBSP}567,891`],
  ])('shows the sum %j as "%s" followed by " ₽"', (sum, shown) => {
    render(<Transaction sum={sum} bonusCount={0} datetime="2026-12-24T09:05:00" />);
    // An exact match on the number alone needs a text element of its own, so the bold face checked
    // below belongs to the number and not to the " ₽" after it.
    const number = screen.getByText(shown);
    expect(screen.getByText(`${shown} ₽`)).toBeTruthy();
    expect(StyleSheet.flatten(number.props.style).fontFamily).toBe('Exo2-Bold');
  });

  // The direction is told by test ID, colour and spoken word, because the number goes through
  // Math.abs: -150 is shown as "150 Б". The text '-1500' must become a number before its sign is
  // looked at.
  it.each([
    ['a credit', 32, 'transaction-credit', '32 Б', colorGreen, 'Начислено'],
    ['a debit', -150, 'transaction-debit', '150 Б', colorRed, 'Списано'],
    ['a debit sent as text', '-1500', 'transaction-debit', `1${NBSP}500 Б`, colorRed, 'Списано'],
  ])(
    'marks %s with its disc and colour and no sign in the number',
    (_case, bonus, testID, text, color, word) => {
      render(<Transaction sum={100} bonusCount={bonus} datetime="2026-12-24T09:05:00" />);
      const line = screen.getByTestId(testID);
      expect(within(line).getByText(text)).toBeTruthy();
      expect(colorOf(text)).toBe(color);
      const disc = within(line).getByLabelText(word);
      expect(StyleSheet.flatten(disc.props.style)).toMatchObject({
        width: 16,
        height: 16,
        backgroundColor: color,
      });
    },
  );

  // null and 'много' must end as 0, just like a real zero; the cast only gets them past the prop's
  // type.
  it.each([0, '0', null, 'много'])('has no bonus line for a bonus of %j', (bonus) => {
    render(<Transaction sum={100} bonusCount={bonus as number} datetime="2026-12-24T09:05:00" />);
    expect(screen.queryByTestId('transaction-credit')).toBeNull();
    expect(screen.queryByTestId('transaction-debit')).toBeNull();
    // Catches a bonus text drawn outside the two tagged lines.
    expect(screen.queryByText(/Б$/)).toBeNull();
  });

  it('shows the day label over the time at the right, 90 high', () => {
    render(<Transaction sum={100} bonusCount={5} datetime="2026-12-23T23:59:00" />);
    expect(screen.getByText('Вчера')).toBeTruthy();
    expect(screen.getByText('в 23:59')).toBeTruthy();
    // The height is a literal here, so changing the constant that TransactionList computes its
    // offsets from fails this test.
    expect(StyleSheet.flatten(screen.getByTestId('transaction-row').props.style).height).toBe(90);
  });

  it('shows a row with an unreadable date and sum without day, time or "NaN"', () => {
    render(<Transaction sum={Number.NaN} bonusCount={Number.NaN} datetime="не дата" />);
    expect(screen.getByText('0 ₽')).toBeTruthy();
    expect(screen.queryByText(/NaN|Invalid/)).toBeNull();
    // Both date helpers return an empty string for such a date, so not even the "в " prefix may be
    // left.
    expect(screen.queryByText(/^в /)).toBeNull();
  });
});
