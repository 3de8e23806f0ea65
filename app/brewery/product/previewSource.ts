import type { Product } from '@/common/api';
import { pictureUrl } from '@/common/settings';

/** The picture of a product tile, or none when the product names no picture. */
export const previewSource = (product: Product) => {
  const uri = pictureUrl(product.preview_image);
  return uri === '' ? undefined : { uri };
};
