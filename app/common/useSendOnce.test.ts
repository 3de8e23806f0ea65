/*
 * Plays a script of presses, answers and failures against the hook, then compares how many
 * requests started with the busy state drawn after each step. A request hangs until the script
 * settles it, so a press can be tried while another runs. A separate test checks that a rejected
 * request also rejects the caller's promise.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSendOnce } from './useSendOnce';

type Step = 'press' | 'answer' | 'fail';

// Each press starts a request that waits for its own 'answer' or 'fail'.
async function play(steps: readonly Step[]) {
  const hook = renderHook(() => useSendOnce());
  // Oldest first: 'answer' and 'fail' settle the request that has waited longest, and do nothing
  // when none waits.
  const pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const busy: boolean[] = [];
  let sent = 0;
  for (const step of steps) {
    // The async form lets the hook's `finally` and its state update finish before the busy state
    // is read.
    await act(async () => {
      if (step === 'press') {
        void hook.result.current
          .sendOnce(
            () =>
              new Promise<void>((resolve, reject) => {
                // Counted inside the request itself, so a press that the hook ignores adds
                // nothing.
                sent += 1;
                pending.push({ resolve, reject });
              }),
          )
          .catch(() => {});
      } else if (step === 'answer') pending.shift()?.resolve();
      else pending.shift()?.reject(new Error('offline'));
    });
    // One entry per step: press, press, answer gives true, true, false with `sent` at 1.
    busy.push(hook.result.current.isSending);
  }
  return { sent, busy };
}

describe('useSendOnce', () => {
  it.each<[string, Step[], number, boolean[]]>([
    ['one press sends once and is busy until the answer', ['press', 'answer'], 1, [true, false]],
    [
      'a second press while the first runs sends nothing',
      ['press', 'press', 'answer'],
      1,
      [true, true, false],
    ],
    ['a press after the answer sends again', ['press', 'answer', 'press'], 2, [true, false, true]],
    ['a press after a failure sends again', ['press', 'fail', 'press'], 2, [true, false, true]],
  ])('%s', async (_case, steps, sent, busy) => {
    expect(await play(steps)).toEqual({ sent, busy });
  });

  it('hands a failure of the request on to the caller', async () => {
    const { result } = renderHook(() => useSendOnce());
    await act(async () => {
      await expect(result.current.sendOnce(() => Promise.reject(new Error('offline')))).rejects.toThrow(
        'offline',
      );
    });
  });
});
