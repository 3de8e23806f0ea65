/*
 * Draws one pressable pill whose colours and checked state follow `isSelected`. It holds no state
 * of its own: a press goes to the owner's `onPress`, and the pill changes once the owner passes a
 * new `isSelected`.
 */
import { StyleSheet, Text, View } from 'react-native';

import {
  colorBlack,
  colorLight3Grey,
  colorLightOrange,
  colorOrange,
  colorWhite,
  fontMedium,
} from '@/common/theme';
import { BackgroundGradient, Button, type ButtonProps } from '@/common/ui';

/**
 * `text` is taken out of the button's props to be made required, and `children` because the pill
 * builds its own content.
 */
export type DvButtonFilterProps = Omit<ButtonProps, 'text' | 'children'> & {
  text: string;
  isSelected: boolean;
};

/** A sub-category pill: grey, or orange while chosen. Several can be chosen, so it is a checkbox. */
export function DvButtonFilter({ text, isSelected, style, ...rest }: DvButtonFilterProps) {
  // `rest` is spread after the role and aria props, so a caller's own values win over them.
  // `style` is kept out of `rest` and merged last; otherwise it would replace the pill's look.
  return (
    <Button
      role="checkbox"
      aria-checked={isSelected}
      aria-label={text || 'Категория'}
      {...rest}
      style={[styles.pill, isSelected ? styles.selected : styles.plain, style]}
    >
      {isSelected ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <BackgroundGradient fromColor={colorLightOrange} toColor={colorOrange} rx={18} ry={18} />
        </View>
      ) : null}
      <Text style={[styles.text, isSelected && styles.textSelected]} numberOfLines={1}>
        {text}
      </Text>
    </Button>
  );
}

/**
 * The radius is half the height (36 / 2 = 18) for round ends; the gradient's `rx` and `ry` repeat
 * it, so change them together.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 18,
    overflow: 'hidden',
  },
  plain: { backgroundColor: colorLight3Grey },
  selected: { backgroundColor: colorOrange },
  text: { ...fontMedium, fontSize: 14, color: colorBlack },
  textSelected: { color: colorWhite },
});
