import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colorOrange, fontRegular } from '@/common/theme';
import { ButtonLink } from './ButtonLink';

export type ButtonLinkOrangeProps = {
  text?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A small orange text action, such as "Отправить код еще раз"; its text look is fixed. */
export function ButtonLinkOrange({ style, ...rest }: ButtonLinkOrangeProps) {
  return <ButtonLink {...rest} style={[styles.box, style]} textStyle={styles.text} />;
}

const styles = StyleSheet.create({
  box: { height: 20, marginVertical: 0 },
  text: { fontSize: 12, lineHeight: 12, color: colorOrange, ...fontRegular },
});
