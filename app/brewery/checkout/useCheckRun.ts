import { useState } from 'react';

/**
 * The number of answers seen so far: a new answer, even an equal one, is counted, so that a row
 * whose picker went past what the server took follows the answer.
 */
export function useCheckRun(answer: unknown): number {
  const [shown, setShown] = useState(answer);
  const [run, setRun] = useState(0);
  if (shown !== answer) {
    setShown(answer);
    setRun((count) => count + 1);
  }
  return run;
}
