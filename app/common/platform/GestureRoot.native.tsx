/*
 * Wraps the app's content in the gesture library's root view, passing the style through.
 */
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRoot as Contract } from './GestureRoot';

export const GestureRoot: typeof Contract = ({ style, children }) => (
  <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>
);
