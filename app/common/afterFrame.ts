import { startTransition, useEffect, useState } from 'react';

import { useWasShown } from './useWasShown';

/**
 * Runs `callback` in a task of its own once the next frame is drawn (a timeout started from the
 * frame's callback runs after its paint). Gives a function that cancels it.
 */
export function afterNextFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `callback` once the page has nothing else to do (or after `longestWaitMs` at the latest).
 * Gives a function that cancels it.
 */
export function whenIdle(callback: () => void, longestWaitMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(callback, { timeout: longestWaitMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(callback, longestWaitMs);
  return () => clearTimeout(timer);
}

/**
 * False while a control draws its first shown frame (on a screen built ahead, until that screen is
 * shown), true from the task after that frame. What it then draws is drawn as a transition: in
 * slices that leave the page free between them.
 */
export function useAfterFirstFrame(): boolean {
  const wasShown = useWasShown();
  const [isAfter, setIsAfter] = useState(false);
  useEffect(() => {
    if (wasShown) return afterNextFrame(() => startTransition(() => setIsAfter(true)));
  }, [wasShown]);
  return isAfter;
}
