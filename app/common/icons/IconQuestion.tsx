import Svg, { Circle, Path } from 'react-native-svg';

import { colorWhite } from '@/common/theme';
import type { IconProps } from './IconProps';

/** A question mark in a disc; `discOpacity` lets the card behind show through. */
export function IconQuestion({
  size = 24,
  color = colorWhite,
  markColor = colorWhite,
  discOpacity = 0.5,
  ...rest
}: IconProps & { markColor?: string; discOpacity?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...rest}>
      <Circle cx={12} cy={12} r={12} fill={color} fillOpacity={discOpacity} />
      <Path
        d="M9 9.3a3 3 0 0 1 5.9.7c0 2-3 2.4-3 4.4"
        stroke={markColor}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Circle cx={11.9} cy={18} r={1.4} fill={markColor} />
    </Svg>
  );
}
