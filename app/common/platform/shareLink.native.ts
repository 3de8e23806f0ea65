import { Platform, Share } from 'react-native';

import { logError } from '../logError';
import { WEB_URL } from '../settings';
import type { screenAddress as AddressContract, shareLink as ShareContract } from './shareLink';

export const screenAddress: typeof AddressContract = (path) => (WEB_URL === '' ? null : WEB_URL + path);

export const shareLink: typeof ShareContract = async (address, title) => {
  try {
    // iOS shares `url` as a link (a `message` beside it would be sent twice); Android reads only `message`.
    const content = Platform.OS === 'ios' ? { url: address, title } : { message: address, title };
    const result = await Share.share(content, { dialogTitle: title, subject: title });
    return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
  } catch (error) {
    logError('share sheet failed', error);
    return 'failed';
  }
};
