import type { Id, Product } from '@/common/api';

/**
 * A whole product record: as the reader hands it back (so that answers compare whole) and as a
 * fake server sends it. `members` sets what a test is about; the rest are plain defaults.
 */
export const testProduct = (id: Id, members: Partial<Product> = {}): Product => ({
  id,
  title: `Пиво ${String(id)}`,
  subtitle: '',
  text: '',
  preview_image: '',
  image: '',
  price: 0,
  measure: 'л',
  measure_ratio: 0.5,
  shop_amount: {},
  ...members,
});
