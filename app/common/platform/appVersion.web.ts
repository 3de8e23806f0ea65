import appConfig from '../../../app.json';

// The web build stands in for Android: it asks for the Android version and compares with the
// Android app version, so the update screen can be exercised in a browser.
export const appPlatform = 'android';
export const appVersion: string = appConfig.expo.android.version;
