import { Text, View } from 'react-native';

import { BackgroundGradient } from './BackgroundGradient';
import { Button } from './Button';
import { greyLook, orangeGradient, orangeLook } from './buttonLooks';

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
      aria-label={text}
      style={isComplete ? orangeLook.box : greyLook.box}
      // Without children Button draws the text as ButtonDisabled does.
      text={text}
      textStyle={greyLook.text}
    >
      {isComplete ? (
        <BackgroundGradient {...orangeGradient}>
          <View style={orangeLook.label}>
            <Text style={orangeLook.text}>{text}</Text>
          </View>
        </BackgroundGradient>
      ) : null}
    </Button>
  );
}
