// The browser has no location permission of its own to ask for at start-up.
export async function requestLocationPermission(): Promise<boolean> {
  return false;
}
