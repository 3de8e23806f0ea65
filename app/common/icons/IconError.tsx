/*
 * Draws a disc with a diagonal cross; color tints the disc alone, so passing white would hide the
 * cross.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { colorRed, colorWhite } from '@/common/theme';
import type { IconProps } from './IconProps';

export function IconError({ size = 100, color = colorRed, ...rest }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" fill="none" {...rest}>
      <Circle cx={50} cy={50} r={50} fill={color} />
      <Path d="M33 33l34 34M67 33L33 67" stroke={colorWhite} strokeWidth={9} strokeLinecap="round" />
    </Svg>
  );
}
