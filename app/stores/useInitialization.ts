import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { requestLocationPermission } from '../common/platform/locationPermission';

export type InitializationRecord = {
  isAnimationEnd: boolean;
  setIsAnimationEnd: (value: boolean) => void;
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
    // The platform adapter answers false on any failure, so start-up never waits for ever.
    setHasLocationPermission(await requestLocationPermission());
  }, []);

  useEffect(() => {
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
