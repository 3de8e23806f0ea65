import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colorLightOrange, colorOrange, colorWhite, fontMedium } from '../theme';
import { BackgroundGradient } from './BackgroundGradient';
import { Button } from './Button';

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
  rx = 30,
  ry = 30,
  testID,
  accessibilityLabel,
}: ButtonOrangeProps) {
  const hasContent = children !== undefined && children !== null && children !== false;
  return (
    <Button
      onPress={onPress}
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      style={[styles.box, style]}
    >
      <BackgroundGradient fromColor={colorLightOrange} toColor={colorOrange} rx={rx} ry={ry}>
        {hasContent ? (
          children
        ) : (
          <View style={[styles.label, wrapperStyle]}>
            <Text style={[styles.text, textStyle]}>{text ?? ''}</Text>
          </View>
        )}
      </BackgroundGradient>
    </Button>
  );
}

const styles = StyleSheet.create({
  box: { height: 60, borderRadius: 30, backgroundColor: colorOrange },
  label: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, color: colorWhite, ...fontMedium },
});
