import { telAddress } from './telAddress';

describe('telAddress', () => {
  it.each([
    ['+7 (495) 123-45-67', 'tel:+74951234567'],
    ['8 800 555 35 35', 'tel:88005553535'],
    ['89007654321', 'tel:89007654321'],
    [79001234567, 'tel:79001234567'],
    [' +7 900 ', 'tel:+7900'],
    ['звоните нам', null],
    ['', null],
    ['+', null],
    [null, null],
    [undefined, null],
    [{ phone: '1' }, null],
  ])('%j gives %j', (phone, address) => {
    expect(telAddress(phone)).toBe(address);
  });
});
