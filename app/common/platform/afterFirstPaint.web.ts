import type { afterFirstPaint as Contract } from './afterFirstPaint';

const FIRST_PAINT = 'first-contentful-paint';
// A page opened in a background tab paints only once it is shown: the job does not wait for ever.
const LONGEST_WAIT_MS = 5_000;

export const afterFirstPaint: typeof Contract = (job) => {
  let isDone = false;
  const runOnce = () => {
    if (isDone) return;
    isDone = true;
    cleanUp();
    job();
  };
  const timer = setTimeout(runOnce, LONGEST_WAIT_MS);
  let observer: PerformanceObserver | null = null;
  const cleanUp = () => {
    clearTimeout(timer);
    observer?.disconnect();
  };
  if (
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes?.includes('paint')
  ) {
    // Without paint timing: a timer set in the next frame runs once that frame has been painted.
    requestAnimationFrame(() => setTimeout(runOnce, 0));
  } else {
    observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName(FIRST_PAINT).length > 0) runOnce();
    });
    observer.observe({ type: 'paint', buffered: true });
  }
  return () => {
    isDone = true;
    cleanUp();
  };
};
