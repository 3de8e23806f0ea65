import type { ReactNode } from 'react';

import { CityContext } from '@/stores/contexts';
import { useCity } from '@/stores/useCity';
import { TEST_TOKEN } from './renderWithStores';

/** The real city store against the fake server, so that a change goes all the way round. */
export function RealCity({ children }: { children: ReactNode }) {
  const city = useCity({ token: TEST_TOKEN, logout: jest.fn(), currentToken: () => TEST_TOKEN });
  return <CityContext.Provider value={city}>{children}</CityContext.Provider>;
}
