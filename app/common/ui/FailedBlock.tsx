import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { textDefault } from '@/common/theme';
import { ButtonRetry } from './ButtonRetry';

export type FailedBlockProps = {
  /** What did not load, as it follows "Не удалось загрузить" ("транзакции", "карту"). */
  what: string;
  /** Shown instead of the usual text: the server's own reason for a refusal. */
  message?: string;
  /** Loads again. */
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
};

/** A load that failed, told apart from an empty answer, with the way to try again. */
export function FailedBlock({ what, message, onRetry, style }: FailedBlockProps) {
  return (
    <View style={[styles.box, style]} testID="FailedBlock">
      <Text style={styles.text}>{message ?? `Не удалось загрузить ${what}`}</Text>
      <ButtonRetry onRetry={onRetry} size="block" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  text: { ...textDefault, textAlign: 'center' },
});
