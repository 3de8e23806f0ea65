import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuthContext } from '../stores/contexts';
import { api, type Api } from './api';
import { logError } from './logError';

export type FocusLoadRun = {
  /** True once the screen lost focus or a newer run started: the run must change nothing then. */
  isLeft: () => boolean;
};

export type FocusLoadOptions = {
  /** Values whose change starts a new run (a city id, a shop id, a refresh toggle). */
  deps?: readonly unknown[];
  /** Load once when built (and on a change of `deps`), whatever the focus: strips and blocks. */
  once?: boolean;
  /** No request at all while true; the value stays as it is and nothing is loading. */
  skip?: boolean;
  /** Written to the error log when a run fails. */
  what?: string;
};

export type FocusLoad<T> = {
  value: T;
  /** Set from the first draw until a run that was not left has ended. */
  isLoading: boolean;
  /** The last run that ended failed; the value is the previous one. */
  hasFailed: boolean;
  setValue: (value: T) => void;
};

/**
 * Loads each time the screen gains focus (or once, with `once`) and again when `deps` change.
 * A reply that arrives after the screen lost focus, or after a newer run started, changes
 * nothing. On failure the previous value stays and the failure is logged; a 401 ends the session
 * through the client.
 */
export function useFocusLoad<T>(
  load: (client: Api, run: FocusLoadRun) => Promise<T>,
  initial: T,
  options: FocusLoadOptions = {},
): FocusLoad<T> {
  const { deps = [], once = false, skip = false, what = 'loading failed' } = options;
  const { token, logout } = useAuthContext();
  const isFocused = useIsFocused();
  const [value, setValueState] = useState<T>(initial);
  const [isLoading, setIsLoading] = useState(!skip);
  const [hasFailed, setHasFailed] = useState(false);
  // The latest closures, so that a new function identity on every draw starts no run.
  const loadRef = useRef(load);
  const logoutRef = useRef(logout);
  const whatRef = useRef(what);
  useEffect(() => {
    loadRef.current = load;
    logoutRef.current = logout;
    whatRef.current = what;
  });

  const isActive = once || isFocused;
  // A new run sets the flag in the same draw that starts it, not one draw later from the effect.
  const runKey = [isActive, skip, token, ...deps];
  const [lastRunKey, setLastRunKey] = useState(runKey);
  if (!sameValues(lastRunKey, runKey)) {
    setLastRunKey(runKey);
    if (isActive) setIsLoading(!skip);
  }

  useEffect(() => {
    if (!isActive || skip) return;
    let left = false;
    const client = api(token, () => logoutRef.current());
    Promise.resolve()
      .then(() => loadRef.current(client, { isLeft: () => left }))
      .then(
        (next) => {
          if (left) return;
          setValueState(() => next);
          setHasFailed(false);
          setIsLoading(false);
        },
        (error: unknown) => {
          logError(whatRef.current, error);
          if (left) return;
          setHasFailed(true);
          setIsLoading(false);
        },
      );
    return () => {
      left = true;
    };
    // `deps` are the caller's own dependencies, spread on purpose.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isActive, skip, token, ...deps]);

  const setValue = useCallback((next: T) => setValueState(() => next), []);
  return { value, isLoading, hasFailed, setValue };
}

const sameValues = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
