import Svg, { Circle, Path } from 'react-native-svg';

import { colorLight2Grey, colorLight7Grey } from '@/common/theme';
import type { IconProps } from './IconProps';

/** The close icon of sheets and notices: a light disc with a grey cross. */
export function IconClose({ size = 20, color = colorLight2Grey, ...rest }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" fill="none" {...rest}>
      <Circle cx={10} cy={10} r={10} fill={colorLight7Grey} />
      <Path d="M6.5 6.5l7 7M13.5 6.5l-7 7" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
