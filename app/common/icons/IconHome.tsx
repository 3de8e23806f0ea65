/*
 * Draws a house as one closed outline, with the door as a notch.
 */
import Svg, { Path } from 'react-native-svg';

import { colorGrey } from '@/common/theme';
import type { IconProps } from './IconProps';

/** Tab "home": grey when plain, orange when focused. */
export function IconHome({ size = 24, color = colorGrey, ...rest }: IconProps) {
  // Focus is not known here: the orange has to come in as color.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...rest}>
      <Path
        d="M3 10.5L12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
