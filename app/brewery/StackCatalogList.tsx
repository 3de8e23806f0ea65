/*
 * Fills the DvCatalogList route with the placeholder showing name and parameters.
 */
import { RoutePlaceholder } from './RoutePlaceholder';

export function StackCatalogList() {
  return <RoutePlaceholder />;
}
