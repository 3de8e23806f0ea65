import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colorOrange, fontRegular } from '@/common/theme';
import { ButtonLink } from './ButtonLink';

export type ButtonLinkOrangeProps = {
  text?: string;
  onPress?: () => void;
  /** Takes no press and says so (while its action runs). */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A small orange text action, such as "Отправить код еще раз"; its text look is fixed. */
export function ButtonLinkOrange({ style, disabled, ...rest }: ButtonLinkOrangeProps) {
  return (
    <ButtonLink
      {...rest}
      disabled={disabled}
      aria-disabled={disabled}
      style={[styles.box, disabled ? styles.disabled : null, style]}
      textStyle={styles.text}
    />
  );
}

const styles = StyleSheet.create({
  box: { height: 20, marginVertical: 0 },
  disabled: { opacity: 0.4 },
  text: { fontSize: 12, lineHeight: 12, color: colorOrange, ...fontRegular },
});
