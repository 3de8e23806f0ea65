import Svg, { Path } from 'react-native-svg';

import { colorBlack } from '@/common/theme';
import type { IconProps } from './IconProps';

export function IconMinus({ size = 24, color = colorBlack, ...rest }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...rest}>
      <Path d="M5 12h14" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}
