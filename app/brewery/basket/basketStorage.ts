// Where the basket is kept between starts.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { isRecord } from '@/common/api';
import type { BasketLine } from './basketLines';

const BASKET_KEY = 'basket';

/** The stored basket: nothing stored or not an array gives an empty basket. */
export async function readStoredBasket(): Promise<BasketLine[]> {
  const text = await AsyncStorage.getItem(BASKET_KEY);
  if (text === null) return [];
  const value: unknown = JSON.parse(text);
  // Entries that are not objects cannot be lines; dropping them keeps the readers safe.
  return Array.isArray(value) ? (value.filter(isRecord) as BasketLine[]) : [];
}

export const writeStoredBasket = (basket: readonly BasketLine[]) =>
  AsyncStorage.setItem(BASKET_KEY, JSON.stringify(basket));
