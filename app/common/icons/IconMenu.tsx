import Svg, { Path } from 'react-native-svg';

import { colorBlack } from '@/common/theme';
import type { IconProps } from './IconProps';

export function IconMenu({ size = 24, color = colorBlack, ...rest }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...rest}>
      <Path d="M3 6h18M3 12h18M3 18h12" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
