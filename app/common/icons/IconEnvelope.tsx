/*
 * Draws an outlined envelope whose flap is one open line, running down to 12, 13 and up again to
 * the other side.
 */
import Svg, { Path, Rect } from 'react-native-svg';

import { colorOrange } from '@/common/theme';
import type { IconProps } from './IconProps';

export function IconEnvelope({ size = 24, color = colorOrange, ...rest }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...rest}>
      <Rect x={2.5} y={5} width={19} height={14} rx={2.5} stroke={color} strokeWidth={2} />
      <Path d="M3.5 6.5l8.5 6.5 8.5-6.5" stroke={color} strokeWidth={2} strokeLinejoin="round" />
    </Svg>
  );
}
