import { Linking } from 'react-native';

import { logError } from '../logError';

// Addresses come from the server: only store pages, web pages and the dialler are opened, never a
// script or a file address.
const allowedSchemes = ['http:', 'https:', 'tel:', 'market:', 'itms-apps:', 'itms-appss:'];

export function isOpenableUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim())?.[1]?.toLowerCase();
  return scheme !== undefined && allowedSchemes.includes(scheme);
}

/** Opens the address with the system; true when it was handed over. A failure is logged only. */
export async function openUrl(url: unknown): Promise<boolean> {
  if (!isOpenableUrl(url)) {
    logError('refused to open an address', String(url).slice(0, 100));
    return false;
  }
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch (error) {
    logError('opening an address failed', error);
    return false;
  }
}
