import { createContext } from 'react';

import type { MapPoint, WorldPoint } from './mapMath';

export type WebMapMarkerEntry = {
  point: MapPoint;
  onPress?: () => void;
};

export type WebMapContextValue = {
  /** World point the marker layer is laid out from; fixed for the map's life, so markers never move in it. */
  origin: WorldPoint;
  /** Adds a marker for fit-all and taps; gives the operation that removes it. */
  register: (element: HTMLElement, entry: WebMapMarkerEntry) => () => void;
};

/** What the browser map hands its markers. */
export const WebMapContext = createContext<WebMapContextValue | null>(null);
