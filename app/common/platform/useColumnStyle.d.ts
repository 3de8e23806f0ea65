import type { ViewStyle } from 'react-native';

/** The width of the app's column on a wide browser window. */
export declare const COLUMN_WIDTH: number;

/**
 * The style that keeps the app (and each modal's card) in a centred column as wide as a phone on a
 * wide browser window; null on the phones and on narrow windows.
 */
export declare function useColumnStyle(): ViewStyle | null;
