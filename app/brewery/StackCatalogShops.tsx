/*
 * Fills DvCatalogShops, the catalogue stack's first route, with the shared placeholder.
 */
import { RoutePlaceholder } from './RoutePlaceholder';

export function StackCatalogShops() {
  return <RoutePlaceholder />;
}
