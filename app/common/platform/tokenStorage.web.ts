// The browser has no secure store; the session token lives in localStorage there.
// Every operation is asynchronous like the phone's, and failures reach the caller as rejections.

export async function readToken(key: string): Promise<string | null> {
  return globalThis.localStorage.getItem(key);
}

export async function writeToken(key: string, value: string): Promise<void> {
  globalThis.localStorage.setItem(key, value);
}

export async function removeToken(key: string): Promise<void> {
  globalThis.localStorage.removeItem(key);
}
