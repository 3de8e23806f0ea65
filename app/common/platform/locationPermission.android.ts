import { PermissionsAndroid, Platform } from 'react-native';

import { logError } from '@/common/logError';
import type { requestLocationPermission as Contract } from './locationPermission';

// Runtime permissions exist from Android 6 (API 23); older systems grant at install.
const RUNTIME_PERMISSIONS_API = 23;

export const requestLocationPermission: typeof Contract = async () => {
  try {
    if (Number(Platform.Version) < RUNTIME_PERMISSIONS_API) return true;
    const permission = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
    if (await PermissionsAndroid.check(permission)) return true;
    const answer = await PermissionsAndroid.request(permission);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  } catch (error) {
    // An answer of some kind is needed so that start-up can go on.
    logError('location permission request failed', error);
    return false;
  }
};
