import Svg, { Circle, Path } from 'react-native-svg';

import { colorWhite, colorYellow } from '@/common/theme';
import type { IconProps } from './IconProps';

export function IconWarning({ size = 100, color = colorYellow, ...rest }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" fill="none" {...rest}>
      <Circle cx={50} cy={50} r={50} fill={color} />
      <Path d="M50 24v32" stroke={colorWhite} strokeWidth={10} strokeLinecap="round" />
      <Circle cx={50} cy={74} r={6} fill={colorWhite} />
    </Svg>
  );
}
