/*
 * Fills the DvCatalogCategories route with the placeholder showing name and parameters.
 */
import { RoutePlaceholder } from './RoutePlaceholder';

export function StackCatalogCategories() {
  return <RoutePlaceholder />;
}
