import { createContext } from 'react';

import type { MapPoint } from '@/common/geometry';
import type { WorldPoint } from './mapMath';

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

/**
 * The marker layer's width and height as a share of the world's. Markers are placed in percentages
 * of the layer, plain values the browser reads fast, and a zoom only resizes the layer. A layer as
 * large as the world would pass the browser's largest length (about 2^25 pixels) from zoom 17 on.
 */
export const LAYER_SHARE = 2 ** -10;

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
