import type { JSX } from 'react';
import type { TextProps } from 'react-native';

export type FitTextProps = TextProps & {
  /** Lines the text keeps to while it shrinks (1 by default). */
  numberOfLines?: number;
  /** The smallest font size it shrinks to (8 by default). */
  minFontSize?: number;
};

/**
 * A text that lowers its font size until it fits its lines, down to `minFontSize`. On the phones
 * the platform shrinks it; in the browser it is measured and, still too long at the floor, given
 * one more line rather than cut.
 */
export declare function FitText(props: FitTextProps): JSX.Element;
