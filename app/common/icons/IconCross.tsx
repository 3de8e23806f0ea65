import Svg, { Path } from 'react-native-svg';

import { colorBlack } from '@/common/theme';
import type { IconProps } from './IconProps';

/** A bare diagonal cross, for close buttons over pictures and cards. */
export function IconCross({ size = 24, color = colorBlack, ...rest }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...rest}>
      <Path d="M5 5l14 14M19 5L5 19" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
