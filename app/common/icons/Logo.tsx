import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { colorGrey2, colorLightOrange, colorWhite } from '@/common/theme';
import type { IconProps } from './IconProps';

const foam = [
  { cx: 38, cy: 44, r: 15 },
  { cx: 58, cy: 31, r: 19 },
  { cx: 83, cy: 32, r: 17 },
  { cx: 100, cy: 46, r: 12 },
];

/** The app's logo: a mug of beer with a head of foam, 150 by 132. */
export function Logo({ width = 150, height = 132, color = colorGrey2, ...rest }: Omit<IconProps, 'size'>) {
  return (
    <Svg width={width} height={height} viewBox="0 0 150 132" fill="none" {...rest}>
      <Path
        d="M102 60h14a12 12 0 0 1 12 12v20a12 12 0 0 1-12 12h-14"
        stroke={color}
        strokeWidth={9}
        strokeLinecap="round"
      />
      <Rect
        x={28}
        y={42}
        width={76}
        height={84}
        rx={12}
        fill={colorLightOrange}
        stroke={color}
        strokeWidth={6}
      />
      <Rect x={40} y={58} width={7} height={54} rx={3.5} fill={colorWhite} opacity={0.55} />
      <Circle cx={70} cy={96} r={4} fill={colorWhite} opacity={0.7} />
      <Circle cx={84} cy={80} r={3} fill={colorWhite} opacity={0.7} />
      <Circle cx={62} cy={72} r={2.5} fill={colorWhite} opacity={0.7} />
      <G>
        {foam.map((c) => (
          <Circle key={`s${c.cx}`} {...c} stroke={color} strokeWidth={12} />
        ))}
        {foam.map((c) => (
          <Circle key={`f${c.cx}`} {...c} fill={colorWhite} />
        ))}
      </G>
      <Path d="M18 22l2.4 5 5.6.6-4.1 3.8 1.1 5.5L18 34.2 13 37l1.1-5.5L10 27.6l5.6-.6z" fill={colorWhite} />
      <Path d="M132 12l1.8 3.7 4.2.5-3.1 2.8.8 4.1-3.7-2.1-3.7 2.1.8-4.1-3.1-2.8 4.2-.5z" fill={colorWhite} />
    </Svg>
  );
}
