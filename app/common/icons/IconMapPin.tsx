import Svg, { Circle, Path } from 'react-native-svg';

import { colorOrange, colorWhite } from '@/common/theme';
import type { IconProps } from './IconProps';

export function IconMapPin({ size = 24, color = colorOrange, ...rest }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...rest}>
      <Path
        d="M12 2a7.5 7.5 0 0 0-7.5 7.5C4.5 15 12 22 12 22s7.5-7 7.5-12.5A7.5 7.5 0 0 0 12 2z"
        fill={color}
      />
      <Circle cx={12} cy={9.5} r={3} fill={colorWhite} />
    </Svg>
  );
}
