/*
 * Fills the DvCatalogDetail route with the placeholder showing name and parameters.
 */
import { RoutePlaceholder } from './RoutePlaceholder';

export function StackCatalogDetail() {
  return <RoutePlaceholder />;
}
