/*
 * Fills the build's route template with the position, leaving the title unused; null when the
 * template is empty.
 */
import { ROUTE_URL } from '../settings';
import type { routeAddress as Contract } from './routeAddress';

export const routeAddress: typeof Contract = ({ lat, lon }) =>
  ROUTE_URL === '' ? null : ROUTE_URL.replaceAll('{lat}', String(lat)).replaceAll('{lng}', String(lon));
