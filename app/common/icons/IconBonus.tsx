/*
 * Draws an outlined card around a filled star, both in the same color.
 */
import Svg, { Path, Rect } from 'react-native-svg';

import { colorOrange } from '@/common/theme';
import type { IconProps } from './IconProps';

/** Menu "my bonuses": a card with a star. */
export function IconBonus({ size = 24, color = colorOrange, ...rest }: IconProps) {
  // rest is spread last, so a width or fill passed there wins over these.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...rest}>
      <Rect x={2} y={5} width={20} height={14} rx={3} stroke={color} strokeWidth={2} />
      <Path
        d="M12 8l1.2 2.5 2.7.3-2 1.9.5 2.7-2.4-1.3-2.4 1.3.5-2.7-2-1.9 2.7-.3z"
        fill={color}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
