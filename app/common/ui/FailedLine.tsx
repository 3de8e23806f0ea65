import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colorOrange, fontMedium, textDefault } from '@/common/theme';
import { ButtonOutline } from './ButtonOutline';

export type FailedLineProps = {
  /** What went wrong; the server's own reason for a refusal. */
  text?: string;
  /** Loads again. */
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
};

/** Under data still on screen: its new load failed, with the way to try again. */
export function FailedLine({ text = 'Не удалось обновить', onRetry, style }: FailedLineProps) {
  return (
    <View style={[styles.line, style]} testID="FailedLine">
      <Text style={styles.text}>{text}</Text>
      <ButtonOutline
        text="Повторить"
        role="button"
        aria-label="Повторить"
        color={colorOrange}
        style={styles.button}
        textStyle={styles.buttonText}
        onPress={onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    paddingVertical: 6,
    paddingHorizontal: 16,
  },
  text: { ...textDefault, textAlign: 'center', marginRight: 10 },
  button: { height: 32, borderRadius: 12, paddingHorizontal: 16 },
  buttonText: { ...fontMedium, fontSize: 14, lineHeight: 18 },
});
