import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { BackgroundGradient } from './BackgroundGradient';
import { Button } from './Button';
import { orangeGradient, orangeLook } from './buttonLooks';

export type ButtonOrangeProps = {
  text?: string;
  /** Placed inside the gradient instead of the label box. */
  children?: ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** The label box. */
  wrapperStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Corner radii of the gradient (30 each by default). */
  rx?: number;
  ry?: number;
  testID?: string;
  /** Read by screen readers instead of the text (a button holding an icon and a word, say). */
  accessibilityLabel?: string;
};

/** The app's primary action: an orange gradient pill. */
export function ButtonOrange({
  text,
  children,
  onPress,
  style,
  wrapperStyle,
  textStyle,
  rx = orangeGradient.rx,
  ry = orangeGradient.ry,
  testID,
  accessibilityLabel,
}: ButtonOrangeProps) {
  const hasContent = children !== undefined && children !== null && children !== false;
  return (
    <Button
      onPress={onPress}
      testID={testID}
      role={onPress ? 'button' : undefined}
      aria-label={accessibilityLabel}
      style={[orangeLook.box, style]}
    >
      <BackgroundGradient
        fromColor={orangeGradient.fromColor}
        toColor={orangeGradient.toColor}
        rx={rx}
        ry={ry}
      >
        {hasContent ? (
          children
        ) : (
          <View style={[orangeLook.label, wrapperStyle]}>
            <Text style={[orangeLook.text, textStyle]}>{text ?? ''}</Text>
          </View>
        )}
      </BackgroundGradient>
    </Button>
  );
}
