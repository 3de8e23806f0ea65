import Svg, { Path } from 'react-native-svg';

import { colorOrange } from '@/common/theme';
import type { IconProps } from './IconProps';

export function IconPhone({ size = 24, color = colorOrange, ...rest }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...rest}>
      <Path
        d="M6.6 2.5l2.6 3.8c.4.6.3 1.4-.2 1.9L7.6 9.6a12.5 12.5 0 0 0 6.8 6.8l1.4-1.4c.5-.5 1.3-.6 1.9-.2l3.8 2.6c.7.5.8 1.4.3 2.1l-1.3 1.6c-.8 1-2.1 1.4-3.3 1C10.6 20.2 3.8 13.4 1.9 6.8c-.4-1.2 0-2.5 1-3.3l1.6-1.3c.7-.5 1.6-.4 2.1.3z"
        fill={color}
      />
    </Svg>
  );
}
