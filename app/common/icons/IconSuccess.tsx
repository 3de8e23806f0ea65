import Svg, { Circle, Path } from 'react-native-svg';

import { colorGreen, colorWhite } from '@/common/theme';
import type { IconProps } from './IconProps';

export function IconSuccess({ size = 100, color = colorGreen, ...rest }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" fill="none" {...rest}>
      <Circle cx={50} cy={50} r={50} fill={color} />
      <Path
        d="M28 52l15 15 30-32"
        stroke={colorWhite}
        strokeWidth={9}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
