/*
 * Shared base of the loading, text and failure screens: it fills the space it is given and centres
 * its children inside the safe area.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { colorWhite } from '@/common/theme';
import { SafeAreaScreen } from './SafeAreaScreen';

export type EmptyScreenProps = { children?: ReactNode };

/** A white screen with its content centred on both axes. */
export function EmptyScreen({ children }: EmptyScreenProps) {
  return <SafeAreaScreen style={styles.screen}>{children}</SafeAreaScreen>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorWhite, alignItems: 'center', justifyContent: 'center' },
});
