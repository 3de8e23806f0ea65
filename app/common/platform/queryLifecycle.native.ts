/*
 * Feeds the app's state and the phone's connection to the query library's focus and online
 * managers.
 */
import NetInfo from '@react-native-community/netinfo';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState } from 'react-native';

import type { installQueryLifecycle as Contract } from './queryLifecycle';

/**
 * Kept for the whole module: later calls return early, so the listeners are set once.
 */
let isInstalled = false;

export const installQueryLifecycle: typeof Contract = () => {
  if (isInstalled) return;
  isInstalled = true;
  focusManager.setEventListener((setFocused) => {
    // Both 'inactive' and 'background' count as unfocused; the returned function lets the manager
    // drop the subscription.
    const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
    return () => subscription.remove();
  });
  // An unknown reachability (null) counts as a connection: only a known loss holds requests back.
  onlineManager.setEventListener((setOnline) =>
    NetInfo.addEventListener((state) =>
      setOnline(state.isConnected !== false && state.isInternetReachable !== false),
    ),
  );
};
