/**
 * The app's error log in a test file: logError prints through console.warn, which this keeps off
 * the console for every test of the file and records, so that a test names the lines it expects.
 * Call it once at the top level of the file.
 */
export type LogCapture = {
  /** The message of each line logged in the current test, in order. */
  messages: () => string[];
  /** Each line's arguments: the message, then what it was given about the failure. */
  lines: () => unknown[][];
};

export function captureLog(): LogCapture {
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    spy = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => spy?.mockRestore());
  return {
    messages: () => (spy?.mock.calls ?? []).map(([message]) => String(message)),
    lines: () => spy?.mock.calls ?? [],
  };
}
