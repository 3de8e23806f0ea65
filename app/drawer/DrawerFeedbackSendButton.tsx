import { StyleSheet, Text, View } from 'react-native';

import {
  colorLight3Grey,
  colorLight4Grey,
  colorLightOrange,
  colorOrange,
  colorWhite,
  fontMedium,
} from '../common/theme';
import { BackgroundGradient, Button } from '../common/ui';

export type DrawerFeedbackSendButtonProps = {
  /** Orange when the form is complete, grey otherwise; it answers presses either way. */
  isComplete: boolean;
  onPress: () => void;
};

/**
 * One button whose look follows the form. Two buttons swapped in its place would lose the press
 * that completes the form (the new one is not under the finger when it lifts), and the grey look
 * must still answer with what is missing, so it is never a disabled control.
 */
export function DrawerFeedbackSendButton({ isComplete, onPress }: DrawerFeedbackSendButtonProps) {
  return (
    <Button
      testID="feedback-send"
      accessibilityRole="button"
      accessibilityLabel="ОТПРАВИТЬ"
      onPress={onPress}
      style={[styles.box, isComplete ? styles.boxReady : styles.boxGrey]}
    >
      {isComplete ? (
        <View style={styles.fill} testID="feedback-send-ready">
          <BackgroundGradient fromColor={colorLightOrange} toColor={colorOrange} rx={30} ry={30} />
        </View>
      ) : null}
      <Text style={[styles.text, isComplete ? styles.textReady : styles.textGrey]}>ОТПРАВИТЬ</Text>
    </Button>
  );
}

const styles = StyleSheet.create({
  box: { height: 60, borderRadius: 30, overflow: 'hidden' },
  boxReady: { backgroundColor: colorOrange },
  boxGrey: { backgroundColor: colorLight3Grey },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  text: { fontSize: 14, lineHeight: 18, ...fontMedium },
  textReady: { color: colorWhite },
  textGrey: { color: colorLight4Grey },
});
