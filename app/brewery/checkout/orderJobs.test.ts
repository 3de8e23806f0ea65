/*
 * Drives two hooks through redraws: one counts answers, the other holds picked amounts until the
 * covered number reaches the number of their change. Each redraw passes new props to the same hook
 * instance, so the steps in a test build on one another.
 */
import { renderHook } from '@testing-library/react-native';

import { useCheckRun } from './useCheckRun';
import { usePendingPicks } from './usePendingPicks';

describe('the count of answers', () => {
  it('counts every new answer, an equal one too, and not a draw without one', () => {
    const first = { lines: [] };
    const { result, rerender } = renderHook(({ answer }: { answer: unknown }) => useCheckRun(answer), {
      initialProps: { answer: undefined as unknown },
    });
    expect(result.current).toBe(0);
    rerender({ answer: first });
    expect(result.current).toBe(1);
    rerender({ answer: first });
    expect(result.current).toBe(1);
    // Equal content but a new object: the count follows identity, so it goes from 1 to 2.
    rerender({ answer: { lines: [] } });
    expect(result.current).toBe(2);
  });
});

describe('the picks no answer covers yet', () => {
  it('holds each pick until an answer covers its change, the latest pick of a product winning', () => {
    const { result, rerender } = renderHook(({ covered }: { covered?: number }) => usePendingPicks(covered), {
      initialProps: { covered: undefined as number | undefined },
    });
    result.current.note(10, 2, 1);
    result.current.note('11', 1, 2);
    // The number 10 and the text '10' are one product, so change 3 replaces change 1.
    result.current.note('10', 3, 3);
    expect(result.current.pending()).toEqual(
      new Map([
        ['10', 3],
        ['11', 1],
      ]),
    );
    // Covering 2 frees '11', but '10' now waits for 3.
    rerender({ covered: 2 });
    expect(result.current.pending()).toEqual(new Map([['10', 3]]));
    rerender({ covered: 3 });
    expect(result.current.pending()).toEqual(new Map());
  });
});
