import appConfig from '../../../app.json';

type VersionModule = { appPlatform: string; appVersion: string };

// Each build picks one of these files; all of them must report the version the store build carries.
describe('the app version', () => {
  it.each([
    ['Android', require('./appVersion.android') as VersionModule, 'android', appConfig.expo.android.version],
    ['iOS', require('./appVersion.ios') as VersionModule, 'ios', appConfig.expo.ios.version],
    ['the web', require('./appVersion.web') as VersionModule, 'android', appConfig.expo.android.version],
  ])('on %s is the per-platform version of app.json', (_where, versions, platform, version) => {
    expect(versions).toEqual({ appPlatform: platform, appVersion: version });
  });
});
