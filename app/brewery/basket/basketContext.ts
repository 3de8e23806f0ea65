import { createContext } from 'react';

import { useRequired } from '@/stores/contexts';
import type { BasketRecord } from './useBasket';

// Provided by the signed-in branch of the start-up gate only.
export const BasketContext = createContext<BasketRecord | undefined>(undefined);

export const useBasketContext = () => useRequired(BasketContext, 'BasketContext');
