import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type ActivityIndicatorProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colorOrange, textDefault } from '@/common/theme';

export type LoadingProps = {
  color?: string;
  size?: ActivityIndicatorProps['size'];
  message?: string;
  /** Seconds before the message shows, so that a short load shows only the spinner. */
  messageDelay?: number;
  /**
   * Names the load being waited for: each new one counts the delay afresh. Null while no load has
   * started (a screen built before it is shown): no count and no message. Absent: from the first draw.
   */
  loadRun?: number | null;
  wrapperStyle?: StyleProp<ViewStyle>;
};

/** A spinner with an optional message under it that appears after `messageDelay` seconds. */
export function Loading({
  color = colorOrange,
  size = 'large',
  message,
  messageDelay = 0,
  loadRun,
  wrapperStyle,
}: LoadingProps) {
  // The count whose timer has fired; the message shows only for the current one.
  const count = `${messageDelay}@${String(loadRun)}`;
  const [elapsedCount, setElapsedCount] = useState<string | null>(null);

  useEffect(() => {
    if (!messageDelay || loadRun === null) return;
    const timer = setTimeout(() => setElapsedCount(count), messageDelay * 1000);
    return () => clearTimeout(timer);
  }, [messageDelay, loadRun, count]);

  const isMessageVisible = !messageDelay || elapsedCount === count;
  return (
    <View style={[styles.wrapper, wrapperStyle]}>
      <ActivityIndicator testID="loading" accessibilityLabel="Загрузка" color={color} size={size} />
      {isMessageVisible && message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { alignItems: 'center', justifyContent: 'center' },
  message: { ...textDefault, marginTop: 5 },
});
