import { Component, useImperativeHandle, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Yamap, type YamapRef } from 'react-native-yamap-plus';

import { logError } from '@/common/logError';
import { isMapKitUsable } from './mapKit';
import type { MapPoint } from '@/common/geometry';
import type { YandexMap as Contract, YandexMapHandle } from './YandexMap';

let isFailureLogged = false;

/** A map that throws while it starts leaves an empty box behind instead of taking the tab down. */
class MapFailureBoundary extends Component<
  { children: ReactNode; fallback: ReactNode },
  { hasFailed: boolean }
> {
  state = { hasFailed: false };

  static getDerivedStateFromError() {
    return { hasFailed: true };
  }

  componentDidCatch(error: unknown) {
    if (isFailureLogged) return;
    isFailureLogged = true;
    logError('the map failed to start', error);
  }

  render() {
    return this.state.hasFailed ? this.props.fallback : this.props.children;
  }
}

const nativePoint = ({ lat, lon }: MapPoint) => ({ lat, lon });

/** The phone's map: Yandex MapKit through react-native-yamap-plus. */
export const YandexMap: typeof Contract = ({
  initialCenter,
  initialZoom = 10,
  onMapLoaded,
  onMapPress,
  children,
  style,
  accessibilityLabel,
  testID,
  ref,
}) => {
  const mapRef = useRef<YamapRef | null>(null);
  const isLoadedRef = useRef(false);
  // The same start as long as its values stay: the kit must not be sent a new start on every draw.
  const { lat, lon } = initialCenter;
  const initialRegion = useMemo(
    () => ({ lat, lon, zoom: initialZoom, azimuth: 0, tilt: 0 }),
    [lat, lon, initialZoom],
  );

  useImperativeHandle(
    ref,
    (): YandexMapHandle => ({
      fitAllMarkers: () => mapRef.current?.fitAllMarkers(),
      setCenter: (point, zoom, azimuth, tilt, duration) =>
        mapRef.current?.setCenter(nativePoint(point), zoom, azimuth, tilt, duration),
    }),
    [],
  );

  const empty = (
    <View style={[styles.box, style]} role="group" aria-label={accessibilityLabel} testID={testID} />
  );
  if (!isMapKitUsable()) return empty;
  return (
    <MapFailureBoundary fallback={empty}>
      <Yamap
        ref={mapRef}
        style={[styles.box, style]}
        initialRegion={initialRegion}
        showUserPosition={false}
        onMapLoaded={() => {
          // Reported once per map, as the browser map does.
          if (isLoadedRef.current) return;
          isLoadedRef.current = true;
          onMapLoaded?.();
        }}
        onMapPress={() => onMapPress?.()}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        {children}
      </Yamap>
    </MapFailureBoundary>
  );
};

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
