// Whole server records for tests: as the readers hand them back (so that answers compare whole) and
// as a fake server sends them. `members` sets what a test is about; the rest are plain defaults.
import type { Id, Product, Shop } from '@/common/api';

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

export const testShop = (id: Id, members: Partial<Shop> = {}): Shop => ({
  id,
  title: 'Дальвар',
  address: '',
  schedule: '',
  image: '',
  is_open: true,
  lat: 0,
  lng: 0,
  ...members,
});
