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

const addedSheets = new Set<string>();

/**
 * Puts `css` into the page once under `key`. A map holds thousands of markers: rules they share
 * cost the first draw far less than the same declarations written inline on each of them.
 */
export function addMapStyleSheet(key: string, css: string): void {
  if (addedSheets.has(key) || typeof document === 'undefined') return;
  addedSheets.add(key);
  const sheet = document.createElement('style');
  sheet.dataset.map = key;
  sheet.textContent = css;
  document.head.appendChild(sheet);
}
