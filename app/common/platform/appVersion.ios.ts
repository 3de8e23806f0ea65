import appConfig from '../../../app.json';

export const appPlatform = 'ios';
// Read from app.json, the one place the store version is kept, so a bump cannot miss this file.
export const appVersion: string = appConfig.expo.ios.version;
