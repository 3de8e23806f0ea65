import type * as Contract from './tokenStorage';

// The browser has no secure store; the session token lives in localStorage there.

export const readToken: typeof Contract.readToken = async (key) => globalThis.localStorage.getItem(key);

export const writeToken: typeof Contract.writeToken = async (key, value) => {
  globalThis.localStorage.setItem(key, value);
};

export const removeToken: typeof Contract.removeToken = async (key) => {
  globalThis.localStorage.removeItem(key);
};
