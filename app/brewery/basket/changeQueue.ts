/** Runs jobs one after another in call order; a failed job does not stop the ones after it. */
export function createChangeQueue() {
  let last: Promise<unknown> = Promise.resolve();
  return function enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = last.then(job);
    last = run.catch(() => undefined);
    return run;
  };
}
