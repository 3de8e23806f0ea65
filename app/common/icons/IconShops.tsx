import Svg, { Path } from 'react-native-svg';

import { colorGrey } from '@/common/theme';
import type { IconProps } from './IconProps';

/** Tab "shops": a shop front with an awning. */
export function IconShops({ size = 24, color = colorGrey, ...rest }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...rest}>
      <Path
        d="M4 3h16l1.5 5a3 3 0 0 1-5.2 1.8 3 3 0 0 1-4.3 0 3 3 0 0 1-4.3 0A3 3 0 0 1 2.5 8z"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Path d="M4.5 11.5V21h15v-9.5M10 21v-5h4v5" stroke={color} strokeWidth={2} strokeLinejoin="round" />
    </Svg>
  );
}
