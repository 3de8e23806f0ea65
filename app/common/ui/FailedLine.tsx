import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { textDefault } from '@/common/theme';
import { ButtonRetry } from './ButtonRetry';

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
      <ButtonRetry onRetry={onRetry} size="line" />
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
});
