import { StyleSheet } from 'react-native';
import { SafeAreaView, type SafeAreaViewProps } from 'react-native-safe-area-context';

export type SafeAreaScreenProps = SafeAreaViewProps;

/** A screen's outer frame: fills its parent and keeps the content inside the safe area. */
export function SafeAreaScreen({ style, ...rest }: SafeAreaScreenProps) {
  return <SafeAreaView {...rest} style={[styles.screen, style]} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
