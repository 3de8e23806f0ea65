import { TouchableOpacity, View, type TouchableOpacityProps } from 'react-native';

import { installFocusRing } from '../platform/focusRing';

installFocusRing();

export type TouchableViewProps = TouchableOpacityProps;

/** A box that dims and reacts to taps only when given `onPress`; otherwise a plain, inert view. */
export function TouchableView(props: TouchableViewProps) {
  if (props.onPress) return <TouchableOpacity accessibilityRole="button" {...props} />;
  // Press handlers would make a plain view respond to touches after all.
  const { onLongPress: _l, onPressIn: _i, onPressOut: _o, activeOpacity: _a, ...rest } = props;
  return <View {...rest} />;
}
