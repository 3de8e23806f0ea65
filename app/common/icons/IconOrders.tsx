import Svg, { Path } from 'react-native-svg';

import { colorGrey } from '@/common/theme';
import type { IconProps } from './IconProps';

/** Tab "orders": a receipt. */
export function IconOrders({ size = 24, color = colorGrey, ...rest }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...rest}>
      <Path
        d="M5 2.5h14V21l-2.3-1.5-2.4 1.5-2.3-1.5-2.3 1.5-2.4-1.5L5 21z"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Path d="M8.5 7.5h7M8.5 11h7M8.5 14.5h4" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
