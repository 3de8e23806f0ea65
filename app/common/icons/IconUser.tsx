import Svg, { Circle, Path } from 'react-native-svg';

import { colorOrange } from '@/common/theme';
import type { IconProps } from './IconProps';

/** A person, for the name field. */
export function IconUser({ size = 24, color = colorOrange, ...rest }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...rest}>
      <Circle cx={12} cy={8} r={4} stroke={color} strokeWidth={2} />
      <Path d="M4 21a8 8 0 0 1 16 0" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
