// The map kit is native; in Jest the map and its markers are plain views that keep their options, so
// a test can fire 'mapPress', 'mapLoaded' and a marker's 'press', and read the camera commands sent.
import { useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { MarkerProps, YamapProps, YamapRef } from 'react-native-yamap-plus';

/** Every camera command sent to any mock map, in order. */
export const commands: { name: keyof YamapRef; args: unknown[] }[] = [];

export function Yamap({ ref, testID = 'yamap', ...props }: YamapProps) {
  useImperativeHandle(ref, () => ({
    setCenter: (...args: unknown[]) => void commands.push({ name: 'setCenter', args }),
    fitAllMarkers: (...args: unknown[]) => void commands.push({ name: 'fitAllMarkers', args }),
  }));
  return <View testID={testID} {...props} />;
}

export function Marker(props: MarkerProps) {
  return <View {...props} />;
}

export const YamapInstance = { init: jest.fn(async () => {}) };

export default Yamap;
