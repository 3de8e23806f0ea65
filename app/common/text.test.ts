/*
 * Checks the pure text, number and date helpers of ./text, mostly through tables that pair an
 * input with the exact result. Missing or unreadable input must give an empty string, an empty
 * list or, from toNumber, null, and must not throw. The dayjs locale is global state shared by
 * these tests: it is set to Russian at load, and the test that changes it has to put it back.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/ru';

import { capitalize, chunk, displayPhone, formatDate, formatNumber, toNumber } from './text';

dayjs.locale('ru');

/**
 * Looks the same as an ordinary space in an editor, so the expected strings build it from the
 * escape; a typed space would fail toBe.
 */
const nbsp = '\u00a0';

describe('capitalize', () => {
  it.each([
    ['dalvar', 'Dalvar'],
    ['Dalvar', 'Dalvar'],
    ['ольвента', 'Ольвента'],
    ['мОЙ текст', 'МОЙ текст'],
    [' space', ' space'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});

describe('chunk', () => {
  // A size that is absent, 0 or negative makes the step the whole length, hence one slice; a step
  // of 0 would never advance the loop. With size 4, '12345' is cut at 0 and 4, so the last slice
  // is short.
  it.each<[string, number | undefined, string[]]>([
    ['1234567812345678', 4, ['1234', '5678', '1234', '5678']],
    ['12345', 4, ['1234', '5']],
    ['', 4, []],
    ['abc', undefined, ['abc']],
    ['abc', 0, ['abc']],
    ['abc', -2, ['abc']],
    ['abc', 5, ['abc']],
  ])('%j by %p', (text, size, expected) => {
    expect(chunk(text, size)).toEqual(expected);
  });

  it('cuts lists as well as texts', () => {
    expect(chunk([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
    expect(chunk([], 2)).toEqual([]);
  });

  it('gives an empty list for a missing sequence', () => {
    expect(chunk(null, 4)).toEqual([]);
    expect(chunk(undefined, 4)).toEqual([]);
  });
});

describe('displayPhone', () => {
  // Only the last ten digits are kept, which drops a leading 7 or 8. The bracket closes at the
  // third digit, but the space after it is added at any length, so '9' ends in a space.
  it.each<[string | number | null | undefined, string]>([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['9', '8 (9 '],
    ['90', '8 (90 '],
    ['900', '8 (900) '],
    ['9001', '8 (900) 1'],
    ['900123', '8 (900) 123'],
    ['9001234', '8 (900) 123-4'],
    ['90012345', '8 (900) 123-45'],
    ['900123456', '8 (900) 123-45-6'],
    ['9001234567', '8 (900) 123-45-67'],
    ['79001234567', '8 (900) 123-45-67'],
    ['89001234567', '8 (900) 123-45-67'],
    [79001234567, '8 (900) 123-45-67'],
    [Number.NaN, ''],
    [{} as unknown as string, ''],
  ])('%j gives %j', (phone, expected) => {
    expect(displayPhone(phone)).toBe(expected);
  });

  it('writes the given prefix', () => {
    expect(displayPhone('9001234567', '+7')).toBe('+7 (900) 123-45-67');
  });
});

describe('number formats', () => {
  it.each<[unknown, string]>([
    [12345, `12${nbsp}345`],
    [1234.5, `1${nbsp}234,5`],
    [1234567.891, `1${nbsp}234${nbsp}567,891`],
    [0.12345, '0,123'],
    [250, '250'],
    ['250.00', '250'],
    ['1234.5', `1${nbsp}234,5`],
    [-150, '-150'],
    [0, '0'],
    ['', ''],
    ['abc', ''],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [{}, ''],
  ])('%j gives %j', (value, expected) => {
    expect(formatNumber(value)).toBe(expected);
  });

  it('groups with a plain no-break space, never a narrow one', () => {
    expect(formatNumber(1234)).not.toContain('\u202f');
  });

  // Number() would read '1e3' as 1000 and '0x10' as 16; here only plain decimal text counts, with
  // outer spaces allowed.
  it.each<[unknown, number | null]>([
    [' 30 ', 30],
    ['1e3', null],
    ['0x10', null],
    ['250 руб', null],
    ['.25', 0.25],
    [Infinity, null],
    [true, null],
  ])('toNumber(%j) is %p', (value, expected) => {
    expect(toNumber(value)).toBe(expected);
  });
});

describe('formatDate', () => {
  // Square brackets keep letters literal in a dayjs pattern. The blank text '   ' gets past the
  // check for '' and is turned away by isValid().
  it.each<[dayjs.ConfigType, string, string]>([
    ['2024-03-05 09:05:00', 'D MMMM', '5 марта'],
    ['2024-03-05 09:05:00', 'D MMMM [в] H:mm', '5 марта в 9:05'],
    ['2023-12-31 23:59:00', 'D MMMM YYYY [г.] [в] H:mm', '31 декабря 2023 г. в 23:59'],
    ['2024-05-01 00:00:00', 'D MMMM', '1 мая'],
    ['not a date', 'D MMMM', ''],
    ['', 'D MMMM', ''],
    [null, 'D MMMM', ''],
    [undefined, 'D MMMM', ''],
    ['   ', 'D MMMM', ''],
  ])('%j as %j gives %j', (value, pattern, expected) => {
    expect(formatDate(value, pattern)).toBe(expected);
  });

  it('writes Russian month names whatever the global locale', () => {
    dayjs.locale('en');
    try {
      expect(formatDate('2024-03-05 09:05:00', 'D MMMM')).toBe('5 марта');
    } finally {
      // In `finally`, so that a failed expectation does not leave English set for later tests.
      dayjs.locale('ru');
    }
  });
});
