/*
 * Checks the order in which loadPageFaces asks for a page's faces and where each failure goes. A
 * fake page keeps every load open until the test settles or fails it by family name, so a case can
 * stop between the preloaded faces and the later ones and look at what has been asked for.
 */
import { loadPageFaces, type FontPage } from './pageFonts';

type Face = { family: string; status: string; load: jest.Mock<Promise<unknown>, []> };

/** A page declaring `declared` faces and preloading `preloaded`; each load waits for `settle`. */
function page(preloaded: string[], declared: string[]) {
  // One entry for each family asked for so far. A family must have been requested before it is
  // settled or failed, otherwise the lookup finds nothing and the test throws.
  const pending = new Map<string, { done: () => void; fail: (error: Error) => void }>();
  const loadFamily = (family: string) =>
    new Promise<unknown>((done, fail) => pending.set(family, { done: () => done([]), fail }));
  const faces: Face[] = declared.map((family) => ({
    family,
    status: 'unloaded',
    load: jest.fn(() => loadFamily(family)),
  }));
  const load = jest.fn((font: string) => {
    // Takes the family out of the font shorthand: '1em "Exo2-Regular"' gives Exo2-Regular.
    const family = /"(.+)"/.exec(font)?.[1] ?? '';
    const face = faces.find((each) => each.family === family);
    // Leaving 'unloaded' is what makes the later pass over the declared faces skip this one;
    // without it the preloaded faces would be loaded twice.
    if (face) face.status = 'loading';
    return loadFamily(family);
  });
  const fake: FontPage = {
    querySelectorAll: () =>
      preloaded.map((family) => ({
        getAttribute: (name: string) => (name === 'data-font-family' ? family : null),
      })),
    fonts: { load, forEach: (each) => faces.forEach(each) },
  };
  return { fake, load, faces, settle: (family: string) => pending.get(family)!.done(), pending };
}

/**
 * Reports where a promise stands without waiting for it to end, so a load still held open gives
 * 'pending' instead of hanging the test.
 */
const settled = async <T>(promise: Promise<T>) => {
  let state = 'pending';
  promise.then(
    () => (state = 'loaded'),
    () => (state = 'failed'),
  );
  // setImmediate fires after the queued promise callbacks have run, so a promise that has already
  // settled has changed the state by then.
  await new Promise<void>((done) => setImmediate(done));
  return state;
};

describe('loadPageFaces', () => {
  it('waits for the preloaded faces alone, then asks for the others', async () => {
    const { fake, load, faces, settle } = page(
      ['Exo2-Regular', 'Exo2-Medium'],
      ['Exo2-Regular', 'Exo2-Medium', 'Exo2-Light'],
    );
    const onLaterFailure = jest.fn();
    const loading = loadPageFaces(fake, onLaterFailure);
    expect(load.mock.calls.map(([font]) => font)).toEqual(['1em "Exo2-Regular"', '1em "Exo2-Medium"']);
    settle('Exo2-Regular');
    expect(await settled(loading)).toBe('pending');
    // Nothing competes with the first screen's faces while they load.
    expect(faces[2].load).not.toHaveBeenCalled();
    settle('Exo2-Medium');
    expect(await settled(loading)).toBe('loaded');
    expect(faces[2].load).toHaveBeenCalledTimes(1);
    // The preloaded faces are not asked for a second time.
    expect(faces[0].load).not.toHaveBeenCalled();
    expect(faces[1].load).not.toHaveBeenCalled();
  });

  it('fails when a preloaded face fails, and reports a later face that fails without failing', async () => {
    const first = page(['Exo2-Regular'], ['Exo2-Regular']);
    const failing = loadPageFaces(first.fake, jest.fn());
    first.pending.get('Exo2-Regular')!.fail(new Error('network'));
    expect(await settled(failing)).toBe('failed');

    const later = page(['Exo2-Regular'], ['Exo2-Regular', 'Exo2-Bold']);
    const onLaterFailure = jest.fn();
    const loading = loadPageFaces(later.fake, onLaterFailure);
    later.settle('Exo2-Regular');
    expect(await settled(loading)).toBe('loaded');
    later.pending.get('Exo2-Bold')!.fail(new Error('network'));
    // Lets the rejection travel to the catch handler before the expectation reads it.
    await new Promise<void>((done) => setImmediate(done));
    expect(onLaterFailure).toHaveBeenCalledWith(new Error('network'));
  });

  it('is done at once on a page that preloads nothing', async () => {
    const { fake } = page([], []);
    expect(await settled(loadPageFaces(fake, jest.fn()))).toBe('loaded');
  });
});
