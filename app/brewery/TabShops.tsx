/*
 * Draws the shared placeholder with the current route's name and parameters.
 */
import { RoutePlaceholder } from './RoutePlaceholder';

export function TabShops() {
  return <RoutePlaceholder />;
}
