/*
 * Fills the DvCatalogSimpleOrder route with the placeholder showing name and parameters.
 */
import { RoutePlaceholder } from './RoutePlaceholder';

export function StackCatalogSimpleOrder() {
  return <RoutePlaceholder />;
}
