import type { Id } from '../common/api';

export type HeaderShopProps = { shopId?: Id };

/** The current shop's address and title, at the right of the catalogue headers. */
export function HeaderShop(_props: HeaderShopProps) {
  return null;
}
