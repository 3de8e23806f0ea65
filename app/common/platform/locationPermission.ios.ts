import * as Location from 'expo-location';

import { logError } from '@/common/logError';
import type { requestLocationPermission as Contract } from './locationPermission';

export const requestLocationPermission: typeof Contract = async () => {
  try {
    // Foreground permission is the "when in use" authorization on iOS.
    const { status } = await Location.requestForegroundPermissionsAsync();
    return status === 'granted';
  } catch (error) {
    // An answer of some kind is needed so that start-up can go on.
    logError('location permission request failed', error);
    return false;
  }
};
