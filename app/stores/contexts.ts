import { createContext, useContext, type Context } from 'react';

import type { AuthRecord } from './useAuth';
import type { CityRecord } from './useCity';
import type { InitializationRecord } from './useInitialization';
import type { SettingsRecord } from './useSettings';
import type { UpdateCheckerRecord } from './useUpdateChecker';

// Each context is provided only by the branches of the start-up gate whose screens need it, so the
// default is undefined and reading one outside its branch is a programming error.
export const InitializationContext = createContext<InitializationRecord | undefined>(undefined);
export const UpdateCheckerContext = createContext<UpdateCheckerRecord | undefined>(undefined);
export const AuthContext = createContext<AuthRecord | undefined>(undefined);
export const SettingsContext = createContext<SettingsRecord | undefined>(undefined);
export const CityContext = createContext<CityRecord | undefined>(undefined);

export function useRequired<T>(context: Context<T | undefined>, name: string): T {
  const value = useContext(context);
  if (value === undefined) throw new Error(`${name} is not provided here`);
  return value;
}

export const useInitializationContext = () => useRequired(InitializationContext, 'InitializationContext');
export const useUpdateCheckerContext = () => useRequired(UpdateCheckerContext, 'UpdateCheckerContext');
export const useAuthContext = () => useRequired(AuthContext, 'AuthContext');
export const useSettingsContext = () => useRequired(SettingsContext, 'SettingsContext');
export const useCityContext = () => useRequired(CityContext, 'CityContext');
