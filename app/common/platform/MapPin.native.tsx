/*
 * Draws the pin as an SVG: a drop with a diagonal gradient and a dot over it.
 */
import { useId } from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import type { MapPin as Contract } from './MapPin';

export const MapPin: typeof Contract = ({ fromColor, toColor, dotColor }) => {
  // The gradient is found by id, so each pin needs its own. Characters other than letters and
  // digits are dropped to keep the url(#…) reference plain.
  const gradientId = `pin${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg width={30} height={40} viewBox="0 0 30 40">
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={fromColor} />
          <Stop offset="1" stopColor={toColor} />
        </LinearGradient>
      </Defs>
      <Path
        d="M15 0C6.7 0 0 6.6 0 14.8 0 25.9 15 40 15 40s15-14.1 15-25.2C30 6.6 23.3 0 15 0z"
        fill={`url(#${gradientId})`}
      />
      <Circle cx={15} cy={15} r={5.5} fill={dotColor} />
    </Svg>
  );
};
