/*
 * Draws an outlined bubble with its tail at the lower left and two text lines, the lower one
 * shorter.
 */
import Svg, { Path } from 'react-native-svg';

import { colorOrange } from '@/common/theme';
import type { IconProps } from './IconProps';

/** Menu "feedback": a speech bubble. */
export function IconFeedback({ size = 24, color = colorOrange, ...rest }: IconProps) {
  // With no fill, the background shows through between the strokes.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...rest}>
      <Path
        d="M4 4h16a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1h-9l-5 4v-4H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1z"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Path d="M7.5 9h9M7.5 12.5h6" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
