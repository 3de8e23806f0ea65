/*
 * Fills the home stack's DvActionDetail route with the shared route placeholder.
 */
import { RoutePlaceholder } from './RoutePlaceholder';

export function StackActionDetail() {
  return <RoutePlaceholder />;
}
