import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useAuthContext } from '../stores/contexts';
import { api, type Api } from './api';
import { logError } from './logError';

export type FocusLoadRun = {
  /** True once the screen lost focus or a newer run started: the run must change nothing then. */
  isLeft: () => boolean;
};

export type FocusLoadOptions = {
  /** Values whose change starts a new run (a city id, a shop id). */
  deps?: readonly unknown[];
  /**
   * Load once when built (and on a change of `deps`), whatever the focus: strips and blocks.
   * A failed block still loads again on the next focus of its screen.
   */
  once?: boolean;
  /** No request at all while true; the value stays as it is and nothing is loading. */
  skip?: boolean;
  /** Written to the error log when a run fails. */
  what?: string;
  /**
   * Stands for the screen's focus where a block is on no screen of its own (the drawer's panel:
   * while it is open).
   */
  isShown?: boolean;
};

export type FocusLoad<T> = {
  value: T;
  /** A run is under way that the screen shows as loading: from the first draw, a focus, `reload()`. */
  isLoading: boolean;
  /**
   * Names the run shown as loading, a new number for each; null before any has started. A
   * delayed loading message counts from its start, not from when the screen was built.
   */
  loadRun: number | null;
  /** A run started by `refresh()` is under way; the value stays on screen meanwhile. */
  isRefreshing: boolean;
  /** The last run that ended failed (no answer, time limit, a status other than 2xx, not JSON). */
  hasFailed: boolean;
  /** Loads again, showing the loading state: the "Повторить" of a failure. */
  reload: () => void;
  /** Loads again keeping the value on screen: pull to refresh. */
  refresh: () => void;
};

/**
 * Loads each time the screen gains focus (or once, with `once`) and again when `deps` change.
 * A reply that arrives after the screen lost focus, or after a newer run started, changes
 * nothing. On failure the previous value stays and the failure is logged; a 401 ends the session
 * through the client. While the last run failed, the next focus and the app's return to the
 * foreground load again.
 */
export function useFocusLoad<T>(
  load: (client: Api, run: FocusLoadRun) => Promise<T>,
  initial: T,
  options: FocusLoadOptions = {},
): FocusLoad<T> {
  const { deps = [], once = false, skip = false, what = 'loading failed', isShown } = options;
  const { token, logout } = useAuthContext();
  const navigation = useNavigation();
  // The focus is followed through the navigation's events, not its state: a screen that loses
  // focus draws nothing again, its run is only left. Read as it is whenever the block draws.
  const isFocused = isShown ?? navigation.isFocused();
  // Raised on each focus that has something to do: a new run, or the retry of a failed once-block.
  const [focusCount, setFocusCount] = useState(0);
  // Changes on each focus and when a draw finds the screen out of focus.
  const focusMark = isFocused ? focusCount : -1;
  const [value, setValue] = useState<T>(initial);
  const [isLoading, setIsLoading] = useState(!skip);
  const [loadRun, setLoadRun] = useState<number | null>((once || isFocused) && !skip ? 0 : null);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [hasFailed, setHasFailed] = useState(false);
  // Raised to load again with nothing else changed.
  const [attempt, setAttempt] = useState(0);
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
  const canRun = isActive && !skip;
  const runFocus = once ? true : focusMark;
  // A new run sets the flag in the same draw that starts it, not one draw later from the effect.
  const runKey = [runFocus, skip, token, ...deps];
  const [lastRunKey, setLastRunKey] = useState(runKey);
  if (!sameValues(lastRunKey, runKey)) {
    setLastRunKey(runKey);
    // A pending pull to refresh is taken over by the new run, which shows as loading.
    setIsRefreshing(false);
    if (isActive) setIsLoading(!skip);
    setLoadRun((run) => (isActive && !skip ? (run ?? 0) + 1 : null));
  }

  // A once-block that failed is asked again when its screen comes back into focus.
  const [lastFocusMark, setLastFocusMark] = useState(focusMark);
  if (lastFocusMark !== focusMark) {
    setLastFocusMark(focusMark);
    if (isFocused && once && hasFailed && !skip) {
      setAttempt((count) => count + 1);
      setIsLoading(true);
      setLoadRun((run) => (run ?? 0) + 1);
    }
  }

  const canRunRef = useRef(canRun);
  const hasFailedRef = useRef(hasFailed);
  // A focus that no run has answered yet: its event raises the count then. The navigation tells
  // a focus also after a draw in focus has started its run (a new shop, the screen's first focus).
  const isFocusDueRef = useRef(!isFocused);
  // Leaves the run under way: called when the screen loses focus.
  const leaveRef = useRef<() => void>(() => {});
  useEffect(() => {
    canRunRef.current = canRun;
    hasFailedRef.current = hasFailed;
  });

  const followsScreen = isShown === undefined;
  useEffect(() => {
    if (!followsScreen) return;
    const unsubscribeFocus = navigation.addListener('focus', () => {
      if (!isFocusDueRef.current) return;
      isFocusDueRef.current = false;
      if (!once || hasFailedRef.current) setFocusCount((count) => count + 1);
    });
    const unsubscribeBlur = navigation.addListener('blur', () => {
      isFocusDueRef.current = true;
      if (once) return;
      canRunRef.current = false;
      leaveRef.current();
    });
    return () => {
      unsubscribeFocus();
      unsubscribeBlur();
    };
  }, [followsScreen, navigation, once]);

  const reload = useCallback(() => {
    if (!canRunRef.current) return;
    setAttempt((count) => count + 1);
    setIsLoading(true);
    setLoadRun((run) => (run ?? 0) + 1);
  }, []);

  const refresh = useCallback(() => {
    if (!canRunRef.current) return;
    setAttempt((count) => count + 1);
    setIsRefreshing(true);
  }, []);

  // Back in the foreground, a failed load tries again: the connection may be back.
  useEffect(() => {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const isBack = next === 'active' && last !== 'active';
      last = next;
      if (isBack && hasFailedRef.current) reload();
    });
    return () => subscription.remove();
  }, [reload]);

  useEffect(() => {
    if (!canRun) return;
    if (isFocused) isFocusDueRef.current = false;
    let left = false;
    leaveRef.current = () => {
      left = true;
    };
    const client = api(token, () => logoutRef.current());
    Promise.resolve()
      .then(() => loadRef.current(client, { isLeft: () => left }))
      .then(
        (next) => {
          if (left) return;
          setValue(() => next);
          setHasFailed(false);
          setIsLoading(false);
          setIsRefreshing(false);
        },
        (error: unknown) => {
          logError(whatRef.current, error);
          if (left) return;
          setHasFailed(true);
          setIsLoading(false);
          setIsRefreshing(false);
        },
      );
    return () => {
      left = true;
    };
    // `deps` are the caller's own dependencies, spread on purpose.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [canRun, runFocus, token, attempt, ...deps]);

  return { value, isLoading, loadRun, isRefreshing, hasFailed, reload, refresh };
}

const sameValues = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
