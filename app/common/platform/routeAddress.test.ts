/*
 * Follows a shop's route address from building to opening: the Android and iOS forms, the check of
 * the web's route template, and the schemes that openUrl lets through. The platform files are
 * imported by their full names, so one run covers both phones.
 */
import { Linking } from 'react-native';

import { routeTemplate } from '../settings';
import { openUrl, ROUTE_SCHEMES } from './openUrl';
import { routeAddress as androidRoute } from './routeAddress.android';
import { routeAddress as iosRoute } from './routeAddress.ios';

jest.mock('../logError', () => ({ logError: jest.fn() }));

const tverskaya = { lat: 55.7652, lon: 37.6055 };

describe('the way to a shop', () => {
  it.each([
    [
      'Android',
      androidRoute,
      'geo:55.7652,37.6055?q=55.7652,37.6055(%D0%94%D0%B0%D0%BB%D1%8C%D0%B2%D0%B0%D1%80%20%26%20%D0%BA%D0%BE)',
    ],
    [
      'iOS',
      iosRoute,
      'maps:?daddr=55.7652,37.6055&q=%D0%94%D0%B0%D0%BB%D1%8C%D0%B2%D0%B0%D1%80%20%26%20%D0%BA%D0%BE',
    ],
  ])('on %s is the maps address of the position and the title', (_name, route, address) => {
    // A title is text from the server: "&" or brackets in it stay inside the title.
    expect(route(tverskaya, 'Дальвар & ко')).toBe(address);
  });

  // Each row is a setting's raw value and the template taken from it. Spaces around it are
  // trimmed, and a refused or missing value becomes an empty string, which the web's routeAddress
  // turns into null.
  it.each<[string | undefined, string]>([
    ['https://routes.example/?to={lat},{lng}', 'https://routes.example/?to={lat},{lng}'],
    ['  https://routes.example/{lat}/{lng} ', 'https://routes.example/{lat}/{lng}'],
    // Only an https service that takes both numbers: otherwise the web offers no route.
    ['http://routes.example/?to={lat},{lng}', ''],
    ['javascript:alert({lat},{lng})', ''],
    ['https://routes.example/?to={lat}', ''],
    ['', ''],
    [undefined, ''],
  ])('the web route service %j is taken as %j', (value, template) => {
    expect(routeTemplate(value)).toBe(template);
  });

  it('opens only the maps schemes and https', async () => {
    // Stands in for the system, so nothing is really opened. The two calls counted at the end are
    // the iOS and Android addresses; the tel: and javascript: ones are refused before they reach
    // it.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openUrl(iosRoute(tverskaya, 'Дальвар'), ROUTE_SCHEMES)).resolves.toBe(true);
    await expect(openUrl(androidRoute(tverskaya, 'Дальвар'), ROUTE_SCHEMES)).resolves.toBe(true);
    await expect(openUrl('tel:+79001234567', ROUTE_SCHEMES)).resolves.toBe(false);
    await expect(openUrl('javascript:alert(1)', ROUTE_SCHEMES)).resolves.toBe(false);
    expect(open).toHaveBeenCalledTimes(2);
  });
});
