import Svg, { Path, Rect } from 'react-native-svg';

import { colorWhite } from '@/common/theme';
import type { IconProps } from './IconProps';

export function IconQr({ size = 24, color = colorWhite, ...rest }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...rest}>
      <Rect x={3} y={3} width={7} height={7} rx={1.5} stroke={color} strokeWidth={2} />
      <Rect x={14} y={3} width={7} height={7} rx={1.5} stroke={color} strokeWidth={2} />
      <Rect x={3} y={14} width={7} height={7} rx={1.5} stroke={color} strokeWidth={2} />
      <Path d="M14 14h3v3h-3zM18 18h3v3h-3zM18 14h3M14 18v3" stroke={color} strokeWidth={2} />
    </Svg>
  );
}
