/*
 * Wraps the screens of one gate branch in just the contexts that branch may use. The caller hands
 * over the full set of stores together with the branch name, and the switch decides which of them
 * become visible below. The records are made by hooks in the gate above, so they outlive a change
 * of branch even though the screens under it are replaced.
 */
import type { ReactNode } from 'react';

import { BasketProvider } from '@/brewery/basket/BasketProvider';
import type { BasketRecord } from '@/brewery/basket/useBasket';
import {
  AuthContext,
  CityContext,
  InitializationContext,
  SettingsContext,
  UpdateCheckerContext,
} from '@/stores/contexts';
import type { AuthRecord } from '@/stores/useAuth';
import type { CityRecord } from '@/stores/useCity';
import type { InitializationRecord } from '@/stores/useInitialization';
import type { SettingsRecord } from '@/stores/useSettings';
import type { UpdateCheckerRecord } from '@/stores/useUpdateChecker';

/** The branches of the start-up gate. */
export type Branch = 'splash' | 'update' | 'signedIn' | 'signIn';

/**
 * All six are required whatever the branch is, so the gate can build one object and pass it to
 * each branch.
 */
export type BranchStores = {
  initialization: InitializationRecord;
  updateChecker: UpdateCheckerRecord;
  auth: AuthRecord;
  settings: SettingsRecord;
  city: CityRecord;
  basket: BasketRecord;
};

export type BranchProvidersProps = { branch: Branch; stores: BranchStores; children: ReactNode };

/**
 * The contexts one branch of the gate gives its screens, and only those: a screen that reads
 * another throws "… is not provided here". The app and the tests' renderWithStores both use it.
 */
export function BranchProviders({ branch, stores, children }: BranchProvidersProps) {
  // The cases cover the whole Branch union. A branch added there needs its own case here, or the
  // function would return undefined and its screens would not be drawn.
  switch (branch) {
    case 'splash':
      return (
        <InitializationContext.Provider value={stores.initialization}>
          {children}
        </InitializationContext.Provider>
      );
    case 'update':
      return (
        <UpdateCheckerContext.Provider value={stores.updateChecker}>{children}</UpdateCheckerContext.Provider>
      );
    // The basket goes through BasketProvider instead of a bare context provider, and this is the
    // one branch that offers it.
    case 'signedIn':
      return (
        <InitializationContext.Provider value={stores.initialization}>
          <AuthContext.Provider value={stores.auth}>
            <SettingsContext.Provider value={stores.settings}>
              <CityContext.Provider value={stores.city}>
                <BasketProvider basket={stores.basket}>{children}</BasketProvider>
              </CityContext.Provider>
            </SettingsContext.Provider>
          </AuthContext.Provider>
        </InitializationContext.Provider>
      );
    case 'signIn':
      return (
        <AuthContext.Provider value={stores.auth}>
          <CityContext.Provider value={stores.city}>{children}</CityContext.Provider>
        </AuthContext.Provider>
      );
  }
}
