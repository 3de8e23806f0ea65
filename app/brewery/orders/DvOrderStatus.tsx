import { StyleSheet, Text, View } from 'react-native';

import { colorStatusC, colorStatusF, colorStatusN, colorWhite, fontBold } from '@/common/theme';

export type DvOrderStatusProps = { status?: unknown };

// Codes are compared exactly as text: "c" or the number 3 are not "C".
const badges: Record<string, { text: string; color: string }> = {
  C: { text: 'Готов', color: colorStatusC },
  F: { text: 'Выдан', color: colorStatusF },
};
const accepted = { text: 'Принят', color: colorStatusN };

/** The status badge of an order: ready, handed out, or accepted for any other code. */
export function DvOrderStatus({ status }: DvOrderStatusProps) {
  const badge =
    typeof status === 'string' && Object.prototype.hasOwnProperty.call(badges, status)
      ? badges[status]
      : accepted;
  return (
    <View style={[styles.badge, { backgroundColor: badge.color }]} testID="order-status">
      <Text style={styles.text}>{badge.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 11, color: colorWhite, textAlign: 'center', textTransform: 'uppercase', ...fontBold },
});
