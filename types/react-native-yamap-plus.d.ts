// The parts of react-native-yamap-plus the app uses. The package ships TypeScript sources that do
// not type-check against this React Native version, so tsconfig points the import here instead.
import type { ReactElement, ReactNode, Ref } from 'react';
import type { ViewProps } from 'react-native';

type Point = { lat: number; lon: number };

type InitialRegion = Point & { zoom?: number; azimuth?: number; tilt?: number };

export type YamapRef = {
  setCenter: (center: Point, zoom?: number, azimuth?: number, tilt?: number, duration?: number) => void;
  fitAllMarkers: (duration?: number) => void;
};

export type YamapProps = ViewProps & {
  initialRegion?: InitialRegion;
  showUserPosition?: boolean;
  onMapPress?: (event: unknown) => void;
  onMapLoaded?: (event: unknown) => void;
  children?: ReactNode;
  ref?: Ref<YamapRef>;
};

export type MarkerProps = ViewProps & {
  point: Point;
  zIndex?: number;
  onPress?: (event: unknown) => void;
  /** True stops the tap at the marker; false (the default) passes it on to the map. */
  handled?: boolean;
  anchor?: { x: number; y: number };
  children?: ReactNode;
};

export declare function Yamap(props: YamapProps): ReactElement;
export declare function Marker(props: MarkerProps): ReactElement;

export declare const YamapInstance: {
  init: (apiKey: string) => Promise<void>;
};
