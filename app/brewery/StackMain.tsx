/*
 * Fills DvMain, the home stack's first route, with the shared placeholder.
 */
import { RoutePlaceholder } from './RoutePlaceholder';

export function StackMain() {
  return <RoutePlaceholder />;
}
