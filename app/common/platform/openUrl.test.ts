/*
 * Pins down which addresses reach the system and which are refused, with Linking and the log both
 * mocked. Callers name the schemes they allow; a refusal or a failed opening resolves to false and
 * is logged instead of throwing. Dialling has its own entry, limited to "tel:".
 */
import { Linking } from 'react-native';

import { logError } from '@/common/logError';
import { telAddress } from '@/common/telAddress';
import { STORE_PAGE_SCHEMES, openTelAddress, openUrl } from './openUrl';

// Jest hoists this call above the imports, so the code under test and these cases share the same
// mock.
jest.mock('@/common/logError', () => ({ logError: jest.fn() }));

let open: jest.SpyInstance;
beforeEach(() => {
  jest.mocked(logError).mockClear();
  // Every case starts with no recorded calls and a system that accepts whatever it is given;
  // nothing is really opened.
  open = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
});

describe('openUrl with the store page schemes', () => {
  it.each([
    [
      'https://play.example/store/apps/details?id=ru.olventa.app',
      'https://play.example/store/apps/details?id=ru.olventa.app',
    ],
    ['HTTPS://apps.example/app/id1', 'HTTPS://apps.example/app/id1'],
    ['market://details?id=ru.olventa.app', 'market://details?id=ru.olventa.app'],
    ['itms-apps://apps.example/app/id1', 'itms-apps://apps.example/app/id1'],
    ['  https://store.example/olventa \n', 'https://store.example/olventa'],
  ])('hands %j to the system as %j', async (url, opened) => {
    await expect(openUrl(url, STORE_PAGE_SCHEMES)).resolves.toBe(true);
    // Comparing the whole call list checks the count and the argument together. The scheme matches
    // in any letter case, yet the address is passed on as written, apart from the trimmed white
    // space round it.
    expect(open.mock.calls).toEqual([[opened]]);
  });

  // Values are typed unknown because the address need not be a string. The list and the object
  // would both turn into an allowed address if converted to text, so they have to be refused by
  // type.
  it.each<[string, unknown]>([
    ['a phone call', 'tel:+79990000000'],
    ['a plain web page', 'http://store.example/olventa'],
    ['a script', 'javascript:alert(1)'],
    ['a file', 'file:///etc/passwd'],
    ['a data address', 'data:text/html,x'],
    ['an SMS', 'sms:+79990000000'],
    ['an address with "https:" further in', '//evil.example/?next=https://store.example'],
    ['an address with "https:" after a digit', '1https://store.example'],
    ['a script that mentions "https:"', 'javascript:"https://store.example"'],
    ['an empty text', ''],
    ['no scheme', 'store-page'],
    ['null', null],
    ['a number', 5],
    ['a list holding an address', ['https://store.example']],
    ['an object that prints as an address', { toString: () => 'https://store.example' }],
  ])('refuses %s and logs it', async (_case, url) => {
    await expect(openUrl(url, STORE_PAGE_SCHEMES)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(logError).toHaveBeenCalledTimes(1);
  });

  it('opens only the schemes its caller names', async () => {
    // Both schemes are in the store list, so these refusals show that only the list passed in
    // counts.
    await expect(openUrl('market://details?id=1', ['https:'])).resolves.toBe(false);
    await expect(openUrl('https://store.example', ['market:'])).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('logs a failure to open and does not throw', async () => {
    // Applies to one call only. The address itself is allowed, so the false result comes from the
    // failed opening.
    open.mockRejectedValueOnce(new Error('no handler'));
    await expect(openUrl('https://example.org', STORE_PAGE_SCHEMES)).resolves.toBe(false);
    expect(logError).toHaveBeenCalledTimes(1);
  });
});

describe('openTelAddress', () => {
  it('dials an address from telAddress', async () => {
    // The spaces, brackets and hyphens of the written number are gone from the dialled address,
    // while its leading plus stays.
    await expect(openTelAddress(telAddress('+7 (495) 120-34-56')!)).resolves.toBe(true);
    expect(open.mock.calls).toEqual([['tel:+74951203456']]);
  });

  it('opens nothing but "tel:"', async () => {
    // The type keeps other texts out; a cast past it is still refused.
    await expect(
      openTelAddress('https://store.example' as Parameters<typeof openTelAddress>[0]),
    ).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
