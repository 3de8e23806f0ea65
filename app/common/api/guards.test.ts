/*
 * Pins down which loosely typed values count as numbers, decimals, ids, booleans and objects. Most
 * tables call the guards directly, with the awkward value beside the expected reading. The last
 * group sends such values through the fake server and the endpoint functions, which shows that the
 * answers are really read by these rules and not by plain conversion or truthiness.
 */
import { fakeServer } from '@/testing/fakeServer';
import { api } from './client';
import * as endpoints from './endpoints';
import { boolOf, decimalOf, idOf, isGivenId, isRecord, numberOf, numberOrNull, sameId } from './guards';

const server = fakeServer();
const client = api('token');

describe('number reading', () => {
  it.each<[unknown, number | null]>([
    [0, 0],
    [-2.5, -2.5],
    ['250.00', 250],
    [' 30 ', 30],
    ['.25', 0.25],
    ['5.', 5],
    ['-7', -7],
    // Texts that Number() would take but that no server means as a number.
    ['0x10', null],
    ['1e3', null],
    ['Infinity', null],
    ['250 руб', null],
    ['x5', null],
    ['', null],
    [' ', null],
    [Number.NaN, null],
    [Infinity, null],
    [true, null],
    [null, null],
    [[5], null],
    [{}, null],
  ])('%j reads as %p', (value, expected) => {
    expect(numberOrNull(value)).toBe(expected);
    // The fallback -1 is neither an expected value in the table nor the default 0. It shows that
    // the argument is used and that a real 0 is kept, which `||` in place of `??` would break.
    expect(numberOf(value, -1)).toBe(expected ?? -1);
  });

  it.each<[unknown, unknown]>([
    ['250.00', '250.00'],
    [12.5, 12.5],
    ['250 руб', 0],
    ['', 0],
    ['1e3', 0],
  ])('the decimal %j is kept as %j', (value, expected) => {
    // `toBe` also compares the kind, so '250.00' turned into 250 would fail.
    expect(decimalOf(value)).toBe(expected);
  });
});

describe('ids', () => {
  // A usable id comes back exactly as received: '30' stays text. Code comparing ids of mixed kinds
  // therefore needs `sameId`, not `===`.
  it.each<[unknown, unknown]>([
    [30, 30],
    ['30', '30'],
    ['.25', '.25'],
    ['250 руб', 0],
    ['x5', 0],
    ['', 0],
    [{ id: 3 }, 0],
    [Number.NaN, 0],
  ])('%j is read as the id %j', (value, expected) => {
    expect(idOf(value)).toBe(expected);
  });

  // Text is judged by its number, so '0' is not given although a non-empty text is truthy.
  it.each<[unknown, boolean]>([
    [1, true],
    ['2', true],
    [0, false],
    ['0', false],
    ['-1', false],
    ['x5', false],
    ['', false],
    [null, false],
  ])('%j counts as a given id: %s', (value, expected) => {
    expect(isGivenId(value)).toBe(expected);
  });

  // Ids arrive as numbers or decimal text; the app's own ids (basket lines) are other texts.
  it.each<[unknown, unknown, boolean]>([
    [30, '30', true],
    ['30.0', 30, true],
    [' 30 ', 30, true],
    ['030', 30, true],
    ['.25', 0.25, true],
    [30, 31, false],
    [30, '300', false],
    ['30', '300', false],
    ['250 руб', 250, false],
    ['0x10', 16, false],
    ['x5', 5, false],
    ['abc', 'abc', true],
    ['abc', 'abd', false],
    ['sku-1', 'sku-2', false],
    ['sku-1', 'sku-1', true],
    // An empty or missing id is no id: two categories without one are not the same category.
    ['', 0, false],
    ['', '', false],
    [undefined, undefined, false],
    // A bad answer's object or list never matches, and never throws.
    [{ toString: 1 }, 1, false],
    [[1], 1, false],
    [null, 'null', false],
    [null, null, false],
  ])('%j and %j are the same id: %s', (a, b, expected) => {
    // Both sides are read as numbers first: '030' and 30 both give 30 and match. If just one side
    // is a number, as with '250 руб' and 250, null is compared with 250 and fails. Exact text
    // comparison applies only when neither side is a number.
    expect(sameId(a, b)).toBe(expected);
    // Swapped, because the text branch checks the kind of its first argument only.
    expect(sameId(b, a)).toBe(expected);
  });
});

describe('booleans and objects', () => {
  // Truthiness is not the rule: 2, 'true' and 'yes' are all truthy but fall to the default false.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    ['0', false],
    ['true', false],
    ['yes', false],
    [2, false],
    [null, false],
  ])('%j reads as %s', (value, expected) => {
    expect(boolOf(value)).toBe(expected);
  });

  // An object without a prototype must pass, so the check cannot rely on `instanceof Object` or an
  // inherited method.
  it.each<[unknown, boolean]>([
    [{}, true],
    [Object.create(null), true],
    [[], false],
    [null, false],
    ['{}', false],
  ])('%j is a plain object: %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});

// The guards as the answers of the server reach them.
describe('answers read through the guards', () => {
  it.each([
    ['auth/login', () => endpoints.sendLogin(client, 'p')],
    [
      'auth/register',
      () => endpoints.sendRegister(client, { city_id: 1, name: 'a', birthdate: 'b', gender: 'm' }),
    ],
    ['user/set-city', () => endpoints.setUserCity(client, 1)],
  ])('the text "1" as the result of %s counts as accepted', async (path, call) => {
    server.on('POST', path, { result: '1' });
    await expect(call()).resolves.toMatchObject({ result: true });
  });

  // Two separate readings are covered: `written` handles the envelope's `result`, the record
  // reader handles `is_registered`.
  it('the text "1" as is_registered counts as registered', async () => {
    server.on('POST', 'auth/confirm', { result: '1', data: { is_registered: '1', app_token: 't' } });
    await expect(endpoints.sendConfirm(client, 'p', 'c')).resolves.toEqual({
      result: true,
      data: { is_registered: true, app_token: 't' },
    });
  });

  it('a shop with is_open "1" is open and one with a text id that is no number gets no id', async () => {
    server.on('GET', 'dalvar-shop/index', { data: [{ id: 'x5', is_open: '1', lat: '250 руб', lng: '.25' }] });
    const [shop] = await endpoints.getShops(client, 1);
    expect(shop).toMatchObject({ id: 0, is_open: true, lat: 0, lng: 0.25 });
  });

  // An unusable amount must not turn into a stock of 0. `decimalsByKey` passes NaN as the
  // fallback, which marks a bad member apart from a real 0, and then skips it.
  it('stock amounts that are not numbers are dropped, nothing else is added', async () => {
    server.on('GET', 'dalvar-catalog/detail', {
      data: {
        id: 1,
        shop_amount: { 3: '2.5', 4: 7, 5: '', 6: 'x5', 7: '250 руб', 8: null, 9: [1], 10: '.5' },
      },
    });
    const product = await endpoints.getProduct(client, 1, 3);
    expect(product?.shop_amount).toEqual({ 3: '2.5', 4: 7, 10: '.5' });
  });

  // Members the app does not know, including nested ones and a false flag, pass through unchanged.
  it('settings keep every member the server sends', async () => {
    const data = { phone_feedback: '88001234567', API_URL: 'https://x', nested: { a: [1] }, flag: false };
    server.on('GET', 'settings', { data });
    await expect(endpoints.getSettings(client)).resolves.toEqual(data);
  });
});
