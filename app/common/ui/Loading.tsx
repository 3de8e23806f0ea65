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

import { colorOrange, textDefault } from '../theme';

export type LoadingProps = {
  color?: string;
  size?: ActivityIndicatorProps['size'];
  message?: string;
  /** Seconds before the message shows, so that a short load shows only the spinner. */
  messageDelay?: number;
  wrapperStyle?: StyleProp<ViewStyle>;
};

/** A spinner with an optional message under it that appears after `messageDelay` seconds. */
export function Loading({
  color = colorOrange,
  size = 'large',
  message,
  messageDelay = 0,
  wrapperStyle,
}: LoadingProps) {
  // The delay whose timer has fired; the message shows only for the current one.
  const [elapsedDelay, setElapsedDelay] = useState<number | null>(null);

  useEffect(() => {
    if (!messageDelay) return;
    const timer = setTimeout(() => setElapsedDelay(messageDelay), messageDelay * 1000);
    return () => clearTimeout(timer);
  }, [messageDelay]);

  const isMessageVisible = !messageDelay || elapsedDelay === messageDelay;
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
