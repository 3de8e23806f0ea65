import { Linking } from 'react-native';

import { logError } from '@/common/logError';
import type { TelAddress } from '@/common/telAddress';

/** Schemes a caller may ask for; "tel:" is not one of them, see `openTelAddress`. */
export type WebScheme = 'https:' | 'market:' | 'itms-apps:' | 'geo:' | 'maps:';

/** A store page: the web page of a store or the stores' own apps. */
export const STORE_PAGE_SCHEMES: readonly WebScheme[] = ['https:', 'market:', 'itms-apps:'];

/** The way to a shop: Android's and iOS's maps, or a route service's page. */
export const ROUTE_SCHEMES: readonly WebScheme[] = ['geo:', 'maps:', 'https:'];

const schemeOf = (url: string): string | undefined => /^([a-z][a-z0-9+.-]*:)/i.exec(url)?.[1]?.toLowerCase();

// Addresses often come from the server: each caller names the schemes it may open, so that an
// answer cannot make the update button dial a number or run a script.
async function open(url: unknown, schemes: readonly string[]): Promise<boolean> {
  const address = typeof url === 'string' ? url.trim() : '';
  const scheme = schemeOf(address);
  if (scheme === undefined || !schemes.includes(scheme)) {
    logError('refused to open an address', typeof url === 'string' ? url.slice(0, 100) : typeof url);
    return false;
  }
  try {
    await Linking.openURL(address);
    return true;
  } catch (error) {
    logError('opening an address failed', error);
    return false;
  }
}

/**
 * Opens the address with the system when its scheme is one of `schemes`; true when it was handed
 * over. A refusal or a failure is logged only.
 */
export const openUrl = (url: unknown, schemes: readonly WebScheme[]): Promise<boolean> => open(url, schemes);

/** Opens the dialler; the address comes from `telAddress` only. */
export const openTelAddress = (address: TelAddress): Promise<boolean> => open(address, ['tel:']);
