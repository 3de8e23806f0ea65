/**
 * Holds the platform name and version constants of the iOS app.
 */
export const appPlatform = 'ios';
export const appVersion = '1.0.3';
