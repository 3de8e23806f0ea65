import { useEffect, useState } from 'react';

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

/** False while a control draws its first frame, true from the task after that frame. */
export function useAfterFirstFrame(): boolean {
  const [isAfter, setIsAfter] = useState(false);
  useEffect(() => afterNextFrame(() => setIsAfter(true)), []);
  return isAfter;
}
