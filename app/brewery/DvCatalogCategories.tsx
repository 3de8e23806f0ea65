import type { Id } from '../common/api';

export type DvCatalogCategoriesProps = {
  /** The shop whose categories are shown; without it, all categories (the home tab). */
  shopId?: Id;
};

/** The list of product categories. */
export function DvCatalogCategories(_props: DvCatalogCategoriesProps) {
  return null;
}
