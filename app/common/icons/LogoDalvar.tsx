import Svg, { G, Path } from 'react-native-svg';

import { colorGrey2, colorOrange } from '@/common/theme';
import type { IconProps } from './IconProps';

// The wordmark is drawn with strokes so that it never depends on a font.
const letters = [
  'M0 0v18h4.5C9.5 18 12 14.5 12 9S9.5 0 4.5 0z',
  'M0 18L6 0l6 18M2.4 11.5h7.2',
  'M1 0v18h10',
  'M0 0l6 18 6-18',
  'M0 18L6 0l6 18M2.4 11.5h7.2',
  'M1 18V0h5.5C9.8 0 12 2 12 5s-2.2 5-5.5 5H1m5.5 0L12 18',
];

/** The brewery's brand logo, a hop cone and its name, 90 by 30. */
export function LogoDalvar({
  width = 90,
  height = 30,
  color = colorGrey2,
  ...rest
}: Omit<IconProps, 'size'>) {
  return (
    <Svg width={width} height={height} viewBox="0 0 90 30" fill="none" {...rest}>
      <G fill={colorOrange}>
        <Path d="M11 3c2.5 1.5 3.5 3.5 3 6-2.8-.3-4.5-2-5-4.6z" />
        <Path d="M5 9c3 .2 5 1.8 6 4.5-1 1.4-1 1.4-6 0C3.6 12 3.6 10.6 5 9z" />
        <Path d="M17 9c1.4 1.6 1.4 3-.1 4.5-5 1.4-5 1.4-6 0 1-2.7 3-4.3 6.1-4.5z" />
        <Path d="M6 15.5c3 .2 5 1.8 6 4.5-1 1.4-1 1.4-5.8 0-1.5-1.5-1.5-3 -.2-4.5z" />
        <Path d="M16 15.5c1.3 1.5 1.3 3-.2 4.5-4.8 1.4-4.8 1.4-5.8 0 1-2.7 3-4.3 6-4.5z" />
        <Path d="M11 21.5c2.3 1.3 3 3 2 5.5-1 .9-3 .9-4 0-1-2.5-.3-4.2 2-5.5z" />
      </G>
      <G
        transform="translate(26 6)"
        stroke={color}
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        {letters.map((d, i) => (
          <Path key={i} d={d} transform={`translate(${i * 10.6} 0) scale(0.72 1)`} />
        ))}
      </G>
    </Svg>
  );
}
