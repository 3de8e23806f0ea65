import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type GestureRootProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

/**
 * The root view of the touch-gesture support. Importing this file loads that support, so the
 * entry imports it before anything else.
 */
export declare function GestureRoot(props: GestureRootProps): ReactElement;
