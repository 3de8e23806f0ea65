import { useId, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { colorTransparent } from '@/common/theme';

export type BackgroundGradientProps = {
  fromColor: string;
  toColor: string;
  x1?: number;
  y1?: number;
  x2?: number;
  y2?: number;
  rx?: number;
  ry?: number;
  children?: ReactNode;
};

type Size = { width: number | '100%'; height: number | '100%' };

/**
 * Fills its parent with a two-colour linear gradient and draws its content on top. The drawing
 * is rebuilt at every new measured size, so a box that grows is never painted by a stretched one.
 */
export function BackgroundGradient({
  fromColor,
  toColor,
  x1 = 0,
  y1 = 0,
  x2 = 1,
  y2 = 1,
  rx = 0,
  ry = 0,
  children,
}: BackgroundGradientProps) {
  const [size, setSize] = useState<Size>({ width: '100%', height: '100%' });
  // Gradient ids are global in a web page: each box needs its own.
  const gradientId = `gradient${useId().replace(/[^a-zA-Z0-9]/g, '')}`;

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  return (
    <View style={styles.box} onLayout={onLayout}>
      <Svg
        key={`o${size.width}x${size.height}`}
        testID="gradient"
        width={size.width}
        height={size.height}
        style={StyleSheet.absoluteFill}
      >
        <Defs>
          <LinearGradient id={gradientId} x1={x1} y1={y1} x2={x2} y2={y2}>
            <Stop offset={0} stopColor={fromColor} stopOpacity={1} />
            <Stop offset={1} stopColor={toColor} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" rx={rx} ry={ry} fill={`url(#${gradientId})`} />
      </Svg>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%' },
  content: { flex: 1, borderWidth: 0, borderColor: colorTransparent },
});
