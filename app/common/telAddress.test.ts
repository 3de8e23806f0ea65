/*
 * Checks how telAddress turns shown phone text into a dialler address: which characters it drops,
 * where it stops reading, and which input it refuses with null.
 */
import { telAddress } from './telAddress';

describe('telAddress', () => {
  // The last two rows are the limits, 5 and 15 digits, both accepted. The "+" is not counted, and
  // a number is turned into text first.
  it.each([
    ['+7 (495) 123-45-67', 'tel:+74951234567'],
    ['8 800 555 35 35', 'tel:88005553535'],
    ['89007654321', 'tel:89007654321'],
    [79001234567, 'tel:79001234567'],
    [' +7 900 12 ', 'tel:+790012'],
    ['8.800.555.35.35', 'tel:88005553535'],
    ['12345', 'tel:12345'],
    ['+123456789012345', 'tel:+123456789012345'],
  ])('%j gives %j', (phone, address) => {
    expect(telAddress(phone)).toBe(address);
  });

  // A "+" counts only at the very start, so a later one ends the number like a letter does.
  it.each([
    ['an extension word', '+7 (495) 120-34-56 доб. 123', 'tel:+74951203456'],
    ['an extension in Latin', '+7 (495) 120-34-56 ext. 123', 'tel:+74951203456'],
    ['an "x" extension', '8 495 120 34 56 x123', 'tel:84951203456'],
    ['a comma pause', '84951203456,123', 'tel:84951203456'],
    ['a semicolon', '84951203456;ext=123', 'tel:84951203456'],
    ['a "#" code', '84951203456#123', 'tel:84951203456'],
    ['a "*" code', '84951203456*123', 'tel:84951203456'],
    ['a second number', '8 495 120-34-56 или 8 495 120-34-57', 'tel:84951203456'],
    ['a second "+"', '+7 495 120 34 56 +1', 'tel:+74951203456'],
  ])('stops at %s: %j gives %j', (_case, phone, address) => {
    expect(telAddress(phone)).toBe(address);
  });

  // Reading "1*#06#" stops at the "*" with one digit, below the minimum of 5. Text that starts
  // with a word or "*" yields no digits at all, and an object is refused before any reading.
  it.each([
    ['a service code', '*#06#'],
    ['a service code after a digit', '1*#06#'],
    ['four digits', '1234'],
    ['sixteen digits', '1234567890123456'],
    ['a number that starts with a word', 'тел. 8 495 120-34-56'],
    ['no digits', 'звоните нам'],
    ['an empty text', ''],
    ['a plus only', '+'],
    ['null', null],
    ['nothing', undefined],
    ['an object', { phone: '84951203456' }],
  ])('refuses %s (%j)', (_case, phone) => {
    expect(telAddress(phone)).toBeNull();
  });
});
