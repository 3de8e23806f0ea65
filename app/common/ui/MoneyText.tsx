import { StyleSheet, Text, type TextProps } from 'react-native';

import { formatNumber, toNumber } from '@/common/text';
import { fontBold } from '@/common/theme';

export type MoneyTextProps = Omit<TextProps, 'children'> & {
  /** A number or a decimal text; anything else shows as 0. */
  value: unknown;
  /** What stands between the number and "₽": a space, or nothing (the order sum). */
  gap?: '' | ' ';
};

/** A sum of money: the number in bold, then "₽" in the text's own font, as one text for screen readers. */
export function MoneyText({ value, gap = ' ', ...rest }: MoneyTextProps) {
  return (
    <Text {...rest}>
      <Text style={styles.number}>{formatNumber(toNumber(value) ?? 0)}</Text>
      {gap}₽
    </Text>
  );
}

const styles = StyleSheet.create({
  number: { ...fontBold },
});
