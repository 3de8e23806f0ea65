/*
 * Draws an outlined sheet with a header line, two rings and five day marks.
 */
import Svg, { Path, Rect } from 'react-native-svg';

import { colorOrange } from '@/common/theme';
import type { IconProps } from './IconProps';

export function IconCalendar({ size = 24, color = colorOrange, ...rest }: IconProps) {
  // The viewBox stays 24 units at any size, so strokes thicken as the icon grows.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...rest}>
      <Rect x={3} y={5} width={18} height={16} rx={2.5} stroke={color} strokeWidth={2} />
      <Path d="M3 10h18M8 3v4M16 3v4" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Path d="M7 14h2M11 14h2M15 14h2M7 17.5h2M11 17.5h2" stroke={color} strokeWidth={2} />
    </Svg>
  );
}
