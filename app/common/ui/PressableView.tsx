import { Pressable, type PressableProps } from 'react-native';

import { installFocusRing } from '@/common/platform/focusRing';

installFocusRing();

export type PressableViewProps = PressableProps;

/** A press area without a look of its own (no dimming): the owner draws any pressed state. */
export function PressableView(props: PressableViewProps) {
  return <Pressable role={props.onPress ? 'button' : undefined} {...props} />;
}
