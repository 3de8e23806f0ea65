import { Linking } from 'react-native';

import { logError } from '../logError';
import { openUrl } from './openUrl';

jest.mock('../logError', () => ({ logError: jest.fn() }));

beforeEach(() => {
  jest.mocked(logError).mockClear();
});

describe('openUrl', () => {
  it.each([
    'https://play.example/store/apps/details?id=ru.olventa.app',
    'http://127.0.0.1:8787/app',
    'market://details?id=ru.olventa.app',
    'itms-apps://apps.example/app/id1',
    'tel:+79990000000',
  ])('hands %s to the system', async (url) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await expect(openUrl(url)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(url);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', '', 'store-page', null, 5])(
    'refuses %j',
    async (url) => {
      const open = jest.spyOn(Linking, 'openURL').mockClear();
      await expect(openUrl(url)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('logs a failure to open and does not throw', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no handler'));
    await expect(openUrl('https://example.org')).resolves.toBe(false);
    expect(logError).toHaveBeenCalledTimes(1);
  });
});
