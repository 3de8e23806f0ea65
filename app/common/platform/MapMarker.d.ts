import type { ReactElement, ReactNode } from 'react';

import type { MapPoint } from '@/common/geometry';
import type { MapPinProps } from './MapPin';

export type MapMarkerProps = {
  point: MapPoint;
  /** Markers with a higher index are drawn above the others. */
  zIndex?: number;
  onPress?: () => void;
  /** The marker's own drawing, centred on its point. */
  children?: ReactNode;
  /**
   * A `MapPin` in these colours, drawn in place of `children`. In the browser the marker's own
   * element shows it, so a map of thousands of pins builds and lays out half the elements.
   */
  pin?: MapPinProps;
  accessibilityLabel: string;
  /** "button" for a marker pressed as a whole; "group" for one whose content holds its own controls. */
  accessibilityRole?: 'button' | 'group';
  testID?: string;
};

/** One marker of the `YandexMap` it is placed in. */
export declare function MapMarker(props: MapMarkerProps): ReactElement;
