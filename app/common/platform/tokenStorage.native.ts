/*
 * Passes reads, writes and removals of the token straight to the secure store, whose rejections
 * reach the caller uncaught.
 */
import * as SecureStore from 'expo-secure-store';

import type * as Contract from './tokenStorage';

// Keychain on iOS, Keystore on Android.
export const readToken: typeof Contract.readToken = (key) => SecureStore.getItemAsync(key);

export const writeToken: typeof Contract.writeToken = (key, value) => SecureStore.setItemAsync(key, value);

export const removeToken: typeof Contract.removeToken = (key) => SecureStore.deleteItemAsync(key);
