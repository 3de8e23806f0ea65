/**
 * Exercises the native kit and the map drawn on it, with the library's init and the log replaced
 * by mocks. Every case calls fresh() first, because the kit's state lives in its module and a
 * second case would otherwise find it already started or failed. A case then arranges what init
 * does, starts the kit, and reads the outcome from the log count, isMapKitUsable and the rendered
 * box.
 */
type Rtl = typeof import('@testing-library/react-native/pure');
type ReactModule = typeof import('react');
type Kit = typeof import('./mapKit.native');
type MapModule = typeof import('./YandexMap.native');

const cleanups: (() => void)[] = [];
// Taking the entries out with splice(0) leaves the list empty, so a cleanup runs once, after its
// own case.
afterEach(() => cleanups.splice(0).forEach((cleanup) => cleanup()));

const KEY = '0b9e3c1a-5f2d-4c8e-9a71-2d3f4e5a6b7c';

/**
 * A fresh kit, map and log for each case, as the kit keeps its state for the app's run; React and
 * the testing library come from the same fresh registry, so that the map's hooks find their renderer.
 */
function fresh() {
  let rtl!: Rtl;
  let react!: ReactModule;
  let kit!: Kit;
  let map!: MapModule;
  let logError!: jest.Mock;
  let init!: jest.Mock;
  let yamap!: { Yamap: unknown };
  jest.isolateModules(() => {
    // Unlike jest.mock, doMock is not hoisted: it has to run before the requires below, which then
    // receive this log.
    jest.doMock('@/common/logError', () => ({ logError: jest.fn() }));
    react = require('react');
    rtl = require('@testing-library/react-native/pure');
    // The pure entry registers no automatic cleanup, so each fresh copy hands over its own.
    cleanups.push(rtl.cleanup);
    logError = require('@/common/logError').logError;
    yamap = require('react-native-yamap-plus');
    init = (yamap as unknown as { YamapInstance: { init: jest.Mock } }).YamapInstance.init;
    // Drops earlier calls and results; until a case arranges one, init returns undefined.
    init.mockReset();
    kit = require('./mapKit.native');
    map = require('./YandexMap.native');
  });
  const draw = (...testIds: string[]) =>
    rtl.render(
      react.createElement(
        react.Fragment,
        null,
        ...testIds.map((testID) =>
          react.createElement(map.YandexMap, {
            key: testID,
            initialCenter: { lat: 55, lon: 37 },
            accessibilityLabel: 'Карта',
            testID,
          }),
        ),
      ),
    );
  return { kit, logError, init, yamap, draw, act: rtl.act };
}

describe('the map kit', () => {
  it.each([
    ['no key', ''],
    ['a key that is no UUID', 'not-a-key'],
    ['a key one character short', KEY.slice(1)],
  ])('%s: not started, logged once, and maps show an empty box labelled "Карта"', async (_name, key) => {
    const { kit, logError, init, draw } = fresh();
    kit.initMapKit(key);
    // The second call finds the state already failed and returns early, which keeps the log count
    // at one.
    kit.initMapKit(key);
    expect(init).not.toHaveBeenCalled();
    expect(logError).toHaveBeenCalledTimes(1);
    expect(kit.isMapKitUsable()).toBe(false);
    const view = draw('box');
    expect(view.getByTestId('box').props['aria-label']).toBe('Карта');
    expect(view.getByTestId('box').props.initialRegion).toBeUndefined();
  });

  it('a valid key starts the kit once', () => {
    const { kit, init } = fresh();
    init.mockResolvedValue(undefined);
    kit.initMapKit(KEY);
    kit.initMapKit(KEY);
    expect(init).toHaveBeenCalledTimes(1);
    expect(init).toHaveBeenCalledWith(KEY);
    expect(kit.isMapKitUsable()).toBe(true);
  });

  it.each([
    ['rejects', (init: jest.Mock) => init.mockRejectedValue(new Error('no native module'))],
    [
      'throws',
      (init: jest.Mock) =>
        init.mockImplementation(() => {
          throw new Error('no native module');
        }),
    ],
  ])('a kit whose start %s is logged once and not used', async (_name, arrange) => {
    const { kit, logError, init, act } = fresh();
    arrange(init);
    kit.initMapKit(KEY);
    // A rejection reaches the kit's catch handler only in a later microtask. Until this empty act
    // lets it run, the kit still counts as started.
    await act(async () => {});
    expect(logError).toHaveBeenCalledTimes(1);
    expect(kit.isMapKitUsable()).toBe(false);
  });

  it('a map that throws while it starts leaves an empty box and is logged once', async () => {
    const { kit, logError, init, yamap, draw } = fresh();
    init.mockResolvedValue(undefined);
    kit.initMapKit(KEY);
    const spy = jest.spyOn(yamap as { Yamap: () => never }, 'Yamap').mockImplementation(() => {
      throw new Error('map view failed');
    });
    // React reports render errors to the console as well; silencing it keeps the expected failure
    // out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Two maps are drawn, so that a log entry per map would show up as a count of two.
    const view = draw('one', 'two');
    expect(view.getByTestId('one').props['aria-label']).toBe('Карта');
    expect(view.getByTestId('two')).toBeTruthy();
    expect(logError).toHaveBeenCalledTimes(1);
    spy.mockRestore();
    error.mockRestore();
  });
});
