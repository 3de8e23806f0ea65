/*
 * Fills the DvCatalogOrder route with the placeholder showing name and parameters.
 */
import { RoutePlaceholder } from './RoutePlaceholder';

export function StackCatalogOrder() {
  return <RoutePlaceholder />;
}
