/*
 * Checks the queue with jobs whose end the test controls or that fail at once: a later job must
 * wait for the earlier one, outlive its failure, and not wait for a job of another queue.
 */
import { createChangeQueue } from './changeQueue';

describe('the queue of changes', () => {
  it('runs jobs one after another in call order, each with its own result', async () => {
    const enqueue = createChangeQueue();
    const order: string[] = [];
    let releaseFirst = () => {};
    const first = enqueue(
      () =>
        new Promise<string>((resolve) => {
          order.push('first starts');
          releaseFirst = () => resolve('a');
        }),
    );
    const second = enqueue(async () => {
      order.push('second starts');
      return 'b';
    });
    // One turn is enough for the first job to start and set releaseFirst; the second is chained
    // behind its unsettled promise.
    await Promise.resolve();
    expect(order).toEqual(['first starts']);
    releaseFirst();
    expect(await Promise.all([first, second])).toEqual(['a', 'b']);
    expect(order).toEqual(['first starts', 'second starts']);
  });

  it('runs the jobs after a failed one, which fails to its own caller only', async () => {
    const enqueue = createChangeQueue();
    const failed = enqueue(async () => {
      throw new Error('disk full');
    });
    const next = enqueue(async () => 'still runs');
    await expect(failed).rejects.toThrow('disk full');
    await expect(next).resolves.toBe('still runs');
  });

  it('keeps each queue apart', async () => {
    const one = createChangeQueue();
    const other = createChangeQueue();
    let release = () => {};
    // If queues shared their last promise, this unreleased job would hold the other queue and the
    // await below would not end.
    void one(() => new Promise<void>((resolve) => (release = resolve)));
    await expect(other(async () => 'not held')).resolves.toBe('not held');
    release();
  });
});
