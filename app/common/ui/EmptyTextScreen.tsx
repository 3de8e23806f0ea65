import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { textDefault } from '@/common/theme';
import { EmptyScreen } from './EmptyScreen';

export type EmptyTextScreenProps = { children?: ReactNode };

/** A whole screen holding one centred text, such as "Магазины не найдены". */
export function EmptyTextScreen({ children }: EmptyTextScreenProps) {
  return (
    <EmptyScreen>
      <Text style={styles.text}>{children}</Text>
    </EmptyScreen>
  );
}

const styles = StyleSheet.create({
  text: { ...textDefault, textAlign: 'center' },
});
