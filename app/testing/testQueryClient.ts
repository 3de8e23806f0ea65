import { focusManager, notifyManager, onlineManager, type QueryClient } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';

import { createQueryClient } from '@/common/query/createQueryClient';

// The query layer hands its updates to screens through a zero timeout, which fake timers would
// hold back: a microtask lets `flush()` deliver them.
notifyManager.setScheduler(queueMicrotask);

/**
 * A fresh client for one test: the app's defaults, never collected (no timers left behind).
 * `retries` turns on the app's own retry rules for a test about them.
 */
export function testQueryClient(): QueryClient {
  return createQueryClient({ queries: { retry: false, gcTime: Infinity }, mutations: { gcTime: Infinity } });
}

/** The app leaves the foreground (`false`) or comes back to it (`true`), as AppState tells it. */
export function setForeground(isForeground: boolean) {
  act(() => focusManager.setFocused(isForeground));
}

/** The network goes away (`false`) or comes back (`true`), as netinfo tells it. */
export function setOnline(isOnline: boolean) {
  act(() => onlineManager.setOnline(isOnline));
}

afterEach(() => {
  // Both are the app's singletons: the next test starts in the foreground and online.
  focusManager.setFocused(undefined);
  onlineManager.setOnline(true);
});
