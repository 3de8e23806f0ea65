/*
 * Draws a ring with both clock hands as one line, bent at the centre 12, 12 so that the joint is
 * rounded.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { colorOrange } from '@/common/theme';
import type { IconProps } from './IconProps';

/** Menu "transaction history": a clock. */
export function IconHistory({ size = 24, color = colorOrange, ...rest }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...rest}>
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} />
      <Path d="M12 7v5l3.5 2" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
