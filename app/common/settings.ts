import { logError } from './logError';

const DEFAULT_API_URL = 'http://127.0.0.1:8787';

// Each variable is read as the literal `process.env.EXPO_PUBLIC_…` expression: Expo inlines only that form.
const envApiUrl = process.env.EXPO_PUBLIC_API_URL;
const envMapsKey = process.env.EXPO_PUBLIC_YANDEX_MAPS_APIKEY;
const envRouteUrl = process.env.EXPO_PUBLIC_ROUTE_URL;
const envWebUrl = process.env.EXPO_PUBLIC_WEB_URL;
const envMapTileUrl = process.env.EXPO_PUBLIC_MAP_TILE_URL;
const envMapAttribution = process.env.EXPO_PUBLIC_MAP_ATTRIBUTION;

/** Scheme and host of the API server, without a trailing "/". */
export const API_URL = (envApiUrl?.trim() || DEFAULT_API_URL).replace(/\/+$/, '');

/** Key of the Yandex maps kit; empty when the build supplies none. */
export const YANDEX_MAPS_APIKEY = envMapsKey?.trim() ?? '';

/**
 * The web's route service: an https address with `{lat}` and `{lng}` where the shop's position goes;
 * empty when the build gives none or one of another form (the web then offers no route).
 */
export const ROUTE_URL = routeTemplate(envRouteUrl);

export function routeTemplate(value: string | undefined): string {
  const template = value?.trim() ?? '';
  return /^https:\/\/[^/?#\s]+/i.test(template) && template.includes('{lat}') && template.includes('{lng}')
    ? template
    : '';
}

/**
 * The web map's raster tiles: an address with `{z}`, `{x}` and `{y}`, over https (or http on this
 * machine, for a local tile server); empty when the build gives none or one of another form (the
 * web map then stays neutral).
 */
export const MAP_TILE_URL = mapTileTemplate(envMapTileUrl);

/** The tile source's credit, shown on the map while its tiles are drawn. */
export const MAP_ATTRIBUTION = MAP_TILE_URL === '' ? '' : (envMapAttribution?.trim() ?? '');

export function mapTileTemplate(value: string | undefined): string {
  const template = value?.trim() ?? '';
  const isSafe =
    /^https:\/\/[^/?#\s]+/i.test(template) ||
    /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?([/?#]|$)/i.test(template);
  return isSafe && !/\s/.test(template) && ['{z}', '{x}', '{y}'].every((part) => template.includes(part))
    ? template
    : '';
}

/**
 * The site's origin, where a shared screen opens for anyone, app or not: http(s), host and port,
 * without a trailing "/"; empty when the build gives none or something else (a path, a user part).
 */
export const WEB_URL = webOrigin(envWebUrl);

function webOrigin(value: string | undefined): string {
  const origin = value?.trim().replace(/\/+$/, '') ?? '';
  return /^https?:\/\/([a-z0-9-]+(\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(:\d{1,5})?$/i.test(origin) ? origin : '';
}

const UUID_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export const isMapsKeyValid = (key: string): boolean => UUID_FORM.test(key);

let isChecked = false;

/** Reports a malformed build setting once per app run; the app goes on either way. The map key
 *  is optional, so only a key that is given and malformed is reported. */
export function checkSettings(): void {
  if (isChecked) return;
  isChecked = true;
  if (YANDEX_MAPS_APIKEY !== '' && !isMapsKeyValid(YANDEX_MAPS_APIKEY)) {
    // The key itself is not logged: only its length says what is wrong with it.
    logError(
      `EXPO_PUBLIC_YANDEX_MAPS_APIKEY is not a 36-character UUID (got ${YANDEX_MAPS_APIKEY.length} characters)`,
    );
  }
  // Dropped without a word, a mistyped site would only show as phones without "Поделиться".
  if (WEB_URL === '' && (envWebUrl?.trim() ?? '') !== '') {
    logError('EXPO_PUBLIC_WEB_URL is not an http(s) origin (scheme, host and port): nothing uses it');
  }
  // Likewise a mistyped tile source would only show as a map without streets.
  if (MAP_TILE_URL === '' && (envMapTileUrl?.trim() ?? '') !== '') {
    logError(
      'EXPO_PUBLIC_MAP_TILE_URL is not an https (or local http) address with {z}, {x} and {y}: no tiles',
    );
  }
}

/**
 * Address of a picture the server names by its path; empty when there is none. A path without its
 * leading "/" gets one: joined as it stands it would name another host ("…ru" + ".evil.com/x.png").
 */
export function pictureUrl(path: unknown): string {
  if (typeof path !== 'string') return '';
  const trimmed = path.trim();
  if (trimmed === '') return '';
  return API_URL + (trimmed.startsWith('/') ? trimmed : `/${trimmed}`);
}
