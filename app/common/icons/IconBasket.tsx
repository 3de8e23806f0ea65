/*
 * Draws a basket on a 24-unit grid scaled to size; the same color strokes the handles and fills
 * the body.
 */
import Svg, { Path } from 'react-native-svg';

import { colorWhite } from '@/common/theme';
import type { IconProps } from './IconProps';

export function IconBasket({ size = 24, color = colorWhite, ...rest }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...rest}>
      <Path d="M8 10l3-6M16 10l-3-6" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Path d="M2.5 10h19l-2.2 9.2a2 2 0 0 1-1.9 1.5H6.6a2 2 0 0 1-1.9-1.5z" fill={color} />
    </Svg>
  );
}
