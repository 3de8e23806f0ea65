import type { ComponentType } from 'react';

import { importSignedInApp } from './importSignedInApp';

/** What the signed-in app's script gives. */
export type SignedInModule = { DrawerNavigator: ComponentType };

let loading: Promise<SignedInModule> | null = null;
let loaded: SignedInModule | null = null;

/**
 * Fetches the signed-in app: on the web a second script (the first one holds only the start-up and
 * sign-in screens), on phones part of the one bundle. Asked once; again after a failure.
 */
export function loadSignedInApp(): Promise<SignedInModule> {
  loading ??= importSignedInApp().then(
    (module) => {
      loaded = { DrawerNavigator: module.DrawerNavigator };
      return loaded;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The signed-in app when it has arrived already. */
export const loadedSignedInApp = (): SignedInModule | null => loaded;
