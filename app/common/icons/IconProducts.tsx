import Svg, { Path } from 'react-native-svg';

import { colorGrey } from '@/common/theme';
import type { IconProps } from './IconProps';

/** Tab "products": a bottle. */
export function IconProducts({ size = 24, color = colorGrey, ...rest }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...rest}>
      <Path
        d="M10 2h4v4.5l2.2 3.3c.5.7.8 1.6.8 2.5V21a1 1 0 0 1-1 1H8a1 1 0 0 1-1-1v-8.7c0-.9.3-1.8.8-2.5L10 6.5z"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Path d="M7.5 14h9" stroke={color} strokeWidth={2} />
    </Svg>
  );
}
