/*
 * Shows the pin through a class obtained for its colours.
 */
import type { MapPin as Contract } from './MapPin';
import { pinClassName } from './webMapPin';

export const MapPin: typeof Contract = (colors) => <div aria-hidden className={pinClassName(colors)} />;
