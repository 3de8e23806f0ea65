import type { SvgProps } from 'react-native-svg';

/** Every icon takes a square `size`, a `color`, and any other option of the drawing. */
export type IconProps = SvgProps & { size?: number; color?: string };
