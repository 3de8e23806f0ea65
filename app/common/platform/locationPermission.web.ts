import type { requestLocationPermission as Contract } from './locationPermission';

// The browser has no location permission of its own to ask for at start-up.
export const requestLocationPermission: typeof Contract = async () => false;
