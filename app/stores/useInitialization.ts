/*
 * Holds start-up back until two things have happened in order: the caller reports the end of the
 * animation, then the permission question settles. The first lets the effect ask; the stored
 * answer then turns `isInitialized` true.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { logError } from '@/common/logError';
import { requestLocationPermission } from '@/common/platform/locationPermission';

export type InitializationRecord = {
  isAnimationEnd: boolean;
  /**
   * Passing `false` later makes `isInitialized` false again, but the question is not repeated.
   */
  setIsAnimationEnd: (value: boolean) => void;
  /**
   * `null` until the question settles; `false` stands for a refusal and a failed question alike.
   */
  hasLocationPermission: boolean | null;
  isInitialized: boolean;
};

/** Start-up wait: the splash time, then one location permission question. */
export function useInitialization(): InitializationRecord {
  const [isAnimationEnd, setIsAnimationEndState] = useState(false);
  const [hasLocationPermission, setHasLocationPermission] = useState<boolean | null>(null);
  const isAsking = useRef(false);

  const setIsAnimationEnd = useCallback((value: boolean) => setIsAnimationEndState(value), []);

  const checkLocationPermission = useCallback(async () => {
    // Any failure counts as "no permission", so start-up never waits for ever.
    let answer = false;
    try {
      answer = await requestLocationPermission();
    } catch (error) {
      logError('location permission check failed', error);
    }
    setHasLocationPermission(answer);
  }, []);

  useEffect(() => {
    // The ref covers the time while the answer is still `null`: without it, a flag going true,
    // false, true would ask twice.
    if (!isAnimationEnd || hasLocationPermission !== null || isAsking.current) return;
    isAsking.current = true;
    void checkLocationPermission();
  }, [isAnimationEnd, hasLocationPermission, checkLocationPermission]);

  return useMemo(
    () => ({
      isAnimationEnd,
      setIsAnimationEnd,
      hasLocationPermission,
      isInitialized: isAnimationEnd && hasLocationPermission !== null,
    }),
    [isAnimationEnd, setIsAnimationEnd, hasLocationPermission],
  );
}
