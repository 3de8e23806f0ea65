/**
 * Holds the platform name and version constants of the Android app.
 */
export const appPlatform = 'android';
export const appVersion = '1.0.5';
