import { act } from '@testing-library/react-native';

// The real one: under fake timers a promise waiting on the fake setImmediate would never settle.
const realSetImmediate: (done: () => void) => void = jest.requireActual('timers').setImmediate;

/** Lets the fake server's pending answers arrive and the screens draw them, also under fake timers. */
export const flush = () => act(() => new Promise<void>((done) => realSetImmediate(done)));
