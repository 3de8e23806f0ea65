/*
 * One module-wide state drives this code: the first start call moves it from idle to started or
 * failed, a late failure can still turn started into failed, and later calls do nothing.
 */
import { YamapInstance } from 'react-native-yamap-plus';

import { logError } from '@/common/logError';
import { isMapsKeyValid } from '@/common/settings';
import type { initMapKit as InitContract, isMapKitUsable as UsableContract } from './mapKit';

let state: 'idle' | 'started' | 'failed' = 'idle';

function fail(message: string, error?: unknown) {
  if (state === 'failed') return;
  state = 'failed';
  logError(message, error);
}

export const initMapKit: typeof InitContract = (key) => {
  if (state !== 'idle') return;
  if (!isMapsKeyValid(key)) {
    fail('the map kit is not started: the build has no valid key');
    return;
  }
  // Set before init runs, so that a throw or a later rejection can still replace it.
  state = 'started';
  try {
    Promise.resolve(YamapInstance.init(key)).catch((error: unknown) =>
      fail('the map kit failed to start', error),
    );
  } catch (error) {
    fail('the map kit failed to start', error);
  }
};

export const isMapKitUsable: typeof UsableContract = () => state === 'started';
