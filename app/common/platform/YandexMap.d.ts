import type { ReactElement, ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { MapPoint } from '@/common/geometry';

export type { MapPoint } from '@/common/geometry';

/** What a screen can ask of a shown map. */
export type YandexMapHandle = {
  /** Brings every marker into view. */
  fitAllMarkers: () => void;
  /** Moves the camera to `point`; `duration` in seconds, 0 for at once. */
  setCenter: (point: MapPoint, zoom: number, azimuth: number, tilt: number, duration: number) => void;
};

export type YandexMapProps = {
  /** Where the map starts, before any operation moves it. */
  initialCenter: MapPoint;
  initialZoom?: number;
  /** The map is ready and laid out: operations work from now on. */
  onMapLoaded?: () => void;
  /** A tap on the map. A tap on a marker reports the marker's press first and then this one. */
  onMapPress?: () => void;
  /** The markers (`MapMarker`). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
  ref?: Ref<YandexMapHandle>;
};

/** A Yandex map that fills its box, without the user's own position. */
export declare function YandexMap(props: YandexMapProps): ReactElement;
