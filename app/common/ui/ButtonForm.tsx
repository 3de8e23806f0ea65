import { StyleSheet, Text, View } from 'react-native';

import {
  colorLight3Grey,
  colorLight4Grey,
  colorLightOrange,
  colorOrange,
  colorWhite,
  fontMedium,
} from '../theme';
import { BackgroundGradient } from './BackgroundGradient';
import { Button } from './Button';

export type ButtonFormProps = {
  text: string;
  /** Orange when true, else the grey look of `ButtonDisabled`; it answers presses either way. */
  isComplete: boolean;
  onPress: () => void;
  testID?: string;
};

/**
 * A form's submit button: grey until the form is complete, then orange. It is one element in
 * both looks, so a press that completes the form (a field losing focus on the press) is not lost
 * to a button swapped between the press and its release.
 */
export function ButtonForm({ text, isComplete, onPress, testID }: ButtonFormProps) {
  return (
    <Button
      onPress={onPress}
      testID={testID}
      accessibilityLabel={text}
      style={[styles.box, isComplete ? styles.boxComplete : null]}
    >
      {isComplete ? (
        <BackgroundGradient fromColor={colorLightOrange} toColor={colorOrange} rx={30} ry={30}>
          <View style={styles.label}>
            <Text style={[styles.text, styles.textComplete]}>{text}</Text>
          </View>
        </BackgroundGradient>
      ) : (
        <Text style={styles.text}>{text}</Text>
      )}
    </Button>
  );
}

const styles = StyleSheet.create({
  box: { height: 60, borderRadius: 30, backgroundColor: colorLight3Grey },
  boxComplete: { backgroundColor: colorOrange },
  label: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, color: colorLight4Grey, ...fontMedium },
  textComplete: { color: colorWhite },
});
