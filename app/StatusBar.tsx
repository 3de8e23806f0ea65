import { StatusBar as NativeStatusBar, type StatusBarProps } from 'react-native';
import { colorTransparent } from '@/common/theme';

/** The app's status bar: dark icons over a transparent bar; screens draw beneath it. */
export function StatusBar(props: StatusBarProps) {
  return (
    <NativeStatusBar barStyle="dark-content" backgroundColor={colorTransparent} translucent {...props} />
  );
}
