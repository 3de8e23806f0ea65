import type { afterFirstPaint as Contract } from './afterFirstPaint';

// The phones load one bundle: nothing waits for a paint.
export const afterFirstPaint: typeof Contract = (job) => {
  job();
  return () => {};
};
