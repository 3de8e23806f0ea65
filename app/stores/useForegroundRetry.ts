/*
 * Subscribes to app state changes once per mount and reads the newest arguments through a ref, so
 * a new `retry` on a render needs no new subscription.
 */
import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** Calls `retry` each time the app comes back to the foreground while `hasFailed`. */
export function useForegroundRetry(hasFailed: boolean, retry: () => void): void {
  const latest = useRef({ hasFailed, retry });
  useEffect(() => {
    latest.current = { hasFailed, retry };
  });
  useEffect(() => {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      // A step from 'inactive' to 'active' counts too; a repeated 'active' does not.
      const isBack = next === 'active' && last !== 'active';
      last = next;
      if (isBack && latest.current.hasFailed) latest.current.retry();
    });
    return () => subscription.remove();
  }, []);
}
