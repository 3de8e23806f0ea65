/*
 * Loads the settings module afresh under chosen environment variables and checks the constants it
 * derives and what checkSettings reports. The constants are computed once, at import, so each case
 * has to set its variables before the module is required. Values are trimmed and tested for form;
 * one of the wrong form becomes empty or, for the map key, is kept and reported. A missing or
 * blank optional setting stays silent.
 */
import { captureLog } from '@/testing/captureLog';

const KEY = '0f8fad5b-d9cb-469f-a165-70867728950e';

type SettingsModule = typeof import('./settings');

/**
 * Sets the variables, requires a private copy of the module and puts the environment back. The
 * returned constants keep their values afterwards, since they were read during the require. A
 * fresh copy also starts with checkSettings not yet run, so one case's report does not silence the
 * next.
 */
function loadSettings(env: Record<string, string | undefined>): SettingsModule {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  // An undefined value stands for a variable that is not set. Node's process.env holds text, so it
  // is deleted rather than left assigned, where it could be read as "undefined".
  for (const [name, value] of Object.entries(env)) if (value === undefined) delete process.env[name];
  let settings: SettingsModule | undefined;
  // The callback runs synchronously, so `settings` is filled before the environment is restored.
  jest.isolateModules(() => {
    settings = require('./settings');
  });
  process.env = saved;
  return settings as SettingsModule;
}

const log = captureLog();

describe('API_URL', () => {
  // An empty value falls back to the default just as a missing one does, and all trailing slashes
  // go, so a path can be joined with a single "/".
  it.each([
    [undefined, 'http://127.0.0.1:8787'],
    ['', 'http://127.0.0.1:8787'],
    ['https://api.example.test/', 'https://api.example.test'],
    ['http://10.0.2.2:8787//', 'http://10.0.2.2:8787'],
  ])('from %j is %j', (value, expected) => {
    expect(loadSettings({ EXPO_PUBLIC_API_URL: value }).API_URL).toBe(expected);
  });

  // Anything but a string gives an empty address, and so does a blank string, which would
  // otherwise come out as the bare server address. The path is trimmed before its leading "/" is
  // looked for, so " /pictures/shop.png " does not get a second one.
  it.each([
    ['/pictures/shop.png', 'http://127.0.0.1:8787/pictures/shop.png'],
    ['.evil.test/x.png', 'http://127.0.0.1:8787/.evil.test/x.png'],
    [' /pictures/shop.png ', 'http://127.0.0.1:8787/pictures/shop.png'],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [42, ''],
    [{ path: '/x' }, ''],
  ])('pictureUrl(%j) is %j', (path, expected) => {
    expect(loadSettings({ EXPO_PUBLIC_API_URL: undefined }).pictureUrl(path)).toBe(expected);
  });
});

describe('WEB_URL', () => {
  it.each<[string | undefined, string]>([
    ['https://olventa.example', 'https://olventa.example'],
    ['https://olventa.example/', 'https://olventa.example'],
    [' http://127.0.0.1:8081// ', 'http://127.0.0.1:8081'],
    ['https://[::1]:8443', 'https://[::1]:8443'],
    // Only an origin: a path, a query, a user part or another scheme would send the link elsewhere.
    ['https://olventa.example/shop', ''],
    ['https://olventa.example?x=1', ''],
    ['https://olventa.example@evil.example', ''],
    ['ftp://olventa.example', ''],
    ['javascript:alert(1)', ''],
    ['olventa.example', ''],
    ['', ''],
    [undefined, ''],
  ])('from %j is %j, and only a site given in another form is reported', (value, expected) => {
    const settings = loadSettings({ EXPO_PUBLIC_WEB_URL: value });
    settings.checkSettings();
    expect(settings.WEB_URL).toBe(expected);
    // An empty result is an error only when something other than spaces was given.
    const isReported = expected === '' && (value?.trim() ?? '') !== '';
    expect(log.messages()).toEqual(
      isReported
        ? ['EXPO_PUBLIC_WEB_URL is not an http(s) origin (scheme, host and port): nothing uses it']
        : [],
    );
  });
});

describe('checkSettings', () => {
  // The third key has the right 36 characters but starts with "z", so length alone does not make a
  // key valid.
  it.each([
    ['too short', '0f8fad5b-d9cb'],
    ['only spaces around a short one', ' 0f8fad5b '],
    ['not hexadecimal', 'zf8fad5b-d9cb-469f-a165-70867728950e'],
  ])('reports a map key that is %s once, without printing it', (_case, key) => {
    const settings = loadSettings({ EXPO_PUBLIC_YANDEX_MAPS_APIKEY: key });
    settings.checkSettings();
    // The second call must add nothing: the module remembers that it has already checked.
    settings.checkSettings();
    // The length is that of the trimmed key, so " 0f8fad5b " is reported as 8 characters, not 10.
    expect(log.messages()).toEqual([
      `EXPO_PUBLIC_YANDEX_MAPS_APIKEY is not a 36-character UUID (got ${key.trim().length} characters)`,
    ]);
    expect(JSON.stringify(log.lines())).not.toContain(key);
  });

  it.each([
    ['in UUID form', KEY, KEY],
    ['in UUID form with spaces around it', ` ${KEY}\n`, KEY],
    ['missing', undefined, ''],
    ['empty', '', ''],
    ['only spaces', '   ', ''],
  ])('is silent for a key that is %s', (_case, key, expected) => {
    const settings = loadSettings({ EXPO_PUBLIC_YANDEX_MAPS_APIKEY: key });
    settings.checkSettings();
    expect(settings.YANDEX_MAPS_APIKEY).toBe(expected);
    expect(log.messages()).toEqual([]);
  });
});

describe('the map tile source', () => {
  const TILES = 'https://tiles.example.test/{z}/{x}/{y}.png';

  it.each([
    ['https', TILES, TILES],
    ['https with spaces around it', ` ${TILES}\n`, TILES],
    ['http on 127.0.0.1', 'http://127.0.0.1:8790/{z}/{x}/{y}.png', 'http://127.0.0.1:8790/{z}/{x}/{y}.png'],
    ['http on localhost', 'http://localhost/t?z={z}&x={x}&y={y}', 'http://localhost/t?z={z}&x={x}&y={y}'],
    ['missing', undefined, ''],
    ['empty', '', ''],
    ['http elsewhere', 'http://tiles.example.test/{z}/{x}/{y}.png', ''],
    ['http on a host that only starts as localhost', 'http://localhost.evil.test/{z}/{x}/{y}.png', ''],
    ['http with 127.0.0.1 as a user name', 'http://127.0.0.1@evil.test/{z}/{x}/{y}.png', ''],
    ['another scheme', 'javascript://x/{z}/{x}/{y}', ''],
    ['without {y}', 'https://tiles.example.test/{z}/{x}.png', ''],
    ['with a space inside', 'https://tiles.example.test/{z}/{x} /{y}.png', ''],
    ['without a host', 'https:///{z}/{x}/{y}.png', ''],
  ])(
    'a template that is %s gives %j, and only one given in another form is reported',
    (_case, value, expected) => {
      const settings = loadSettings({ EXPO_PUBLIC_MAP_TILE_URL: value });
      settings.checkSettings();
      expect(settings.MAP_TILE_URL).toBe(expected);
      // The function is exported too, and must give for the raw value what the constant holds.
      expect(settings.mapTileTemplate(value)).toBe(expected);
      const isReported = expected === '' && (value?.trim() ?? '') !== '';
      expect(log.messages()).toEqual(
        isReported
          ? [
              'EXPO_PUBLIC_MAP_TILE_URL is not an https (or local http) address with {z}, {x} and {y}: no tiles',
            ]
          : [],
      );
    },
  );

  // The credit depends on the accepted tile address, not on the variable being set: with a refused
  // ftp template it is empty although a text was given.
  it.each([
    ['with tiles', TILES, ' © Карты ', '© Карты'],
    ['without tiles', undefined, '© Карты', ''],
    ['with tiles of another form', 'ftp://x/{z}/{x}/{y}', '© Карты', ''],
    ['missing, with tiles', TILES, undefined, ''],
  ])('the credit %s is %j', (_case, tiles, attribution, expected) => {
    const settings = loadSettings({
      EXPO_PUBLIC_MAP_TILE_URL: tiles,
      EXPO_PUBLIC_MAP_ATTRIBUTION: attribution,
    });
    expect(settings.MAP_ATTRIBUTION).toBe(expected);
  });
});
