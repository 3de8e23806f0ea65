// Platforms other than Android, iOS and the web answer as the web does: no permission.
export { requestLocationPermission } from './locationPermission.web';
