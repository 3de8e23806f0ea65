import { TouchableOpacity, View, type TouchableOpacityProps } from 'react-native';

import { installFocusRing } from '@/common/platform/focusRing';

installFocusRing();

export type TouchableViewProps = TouchableOpacityProps;

// React Native's TouchableOpacity passes aria-label and the aria-* states on to the phones but
// drops `role`: the kit hands the role on as accessibilityRole too, so screens write `role` only.
const PHONE_ROLES: Partial<Record<string, TouchableOpacityProps['accessibilityRole']>> = {
  button: 'button',
  link: 'link',
  checkbox: 'checkbox',
  radio: 'radio',
  tab: 'tab',
  img: 'image',
};

/** A box that dims and reacts to taps only when given `onPress`; otherwise a plain, inert view. */
export function TouchableView(props: TouchableViewProps) {
  if (props.onPress) {
    const role = props.role ?? 'button';
    return <TouchableOpacity accessibilityRole={PHONE_ROLES[role]} {...props} role={role} />;
  }
  // Press handlers would make a plain view respond to touches after all.
  const { onLongPress: _l, onPressIn: _i, onPressOut: _o, activeOpacity: _a, ...rest } = props;
  return <View {...rest} />;
}
