/*
 * Draws a tick as one bent line on a 16-unit grid, which the default size matches one to one.
 */
import Svg, { Path } from 'react-native-svg';

import { colorGreen } from '@/common/theme';
import type { IconProps } from './IconProps';

export function IconCheck({ size = 16, color = colorGreen, ...rest }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" fill="none" {...rest}>
      <Path
        d="M2 8.5l4 4L14 4"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
