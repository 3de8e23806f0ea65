/*
 * Draws a tick box that keeps its own ticked and error state, so it works with or without an owner
 * holding the value. A tap flips the state, tells the owner and then validates; a change of the
 * owner's prop is taken over during render.
 */
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { IconCheck } from '@/common/icons/IconCheck';
import {
  colorBlack,
  colorLight5Grey,
  colorLightGrey,
  colorOrange,
  colorRed,
  colorWhite,
  fontRegular,
} from '@/common/theme';
import { installFocusRing } from '@/common/platform/focusRing';

// Runs once, when the module is first imported, not for each box.
installFocusRing();

export type CheckboxInputProps = {
  title?: string;
  isChecked?: boolean;
  /** Called after each tap with the new state. */
  onPress?: (isChecked: boolean) => void;
  /**
   * Gets the new state, not the old one; returning false draws the box and title in red.
   */
  validation?: (isChecked: boolean) => boolean;
  onValidate?: (isValid: boolean) => void;
  testID?: string;
};

/** A tick box with a title; it validates on every tap and never before the first one. */
export function CheckboxInput({
  title,
  isChecked,
  onPress,
  validation,
  onValidate,
  testID,
}: CheckboxInputProps) {
  const [state, setState] = useState({ isChecked: Boolean(isChecked), isError: false });
  const [ownerChecked, setOwnerChecked] = useState(isChecked);
  // Compares the prop with its own last value, not with the state, so a tap is not undone by an
  // owner that never updates it. With the prop at false, a tap sets the state to true; the prop is
  // still false, nothing differs, and the tick stays.
  if (ownerChecked !== isChecked) {
    setOwnerChecked(isChecked);
    if (isChecked !== undefined && isChecked !== state.isChecked) {
      // Ticking from outside clears the error and unticking keeps it; validation is not run for
      // either.
      setState({ isChecked, isError: isChecked ? false : state.isError });
    }
  }

  const toggle = () => {
    const next = !state.isChecked;
    // Without a validation function the earlier error flag is carried over unchanged.
    let isError = state.isError;
    onPress?.(next);
    if (validation) {
      const isValid = validation(next);
      isError = !isValid;
      onValidate?.(isValid);
    }
    setState({ isChecked: next, isError });
  };

  const { isChecked: ticked, isError } = state;
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="checkbox"
      aria-label={title}
      aria-checked={ticked}
      style={styles.row}
      onPress={toggle}
    >
      <View
        style={[
          styles.box,
          ticked ? styles.boxTicked : null,
          isError ? styles.boxError : null,
          ticked && isError ? styles.boxTickedError : null,
        ]}
      >
        {ticked ? <IconCheck size={12} color={colorWhite} /> : null}
      </View>
      <Text style={[styles.title, ticked ? styles.titleTicked : null, isError ? styles.titleError : null]}>
        {title}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center' },
  box: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: colorLight5Grey,
    backgroundColor: colorWhite,
    marginRight: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: colorOrange, borderColor: colorOrange },
  boxError: { borderColor: colorRed },
  boxTickedError: { backgroundColor: colorRed },
  title: { flexShrink: 1, fontSize: 14, ...fontRegular, color: colorLightGrey },
  titleTicked: { color: colorBlack },
  titleError: { color: colorRed },
});
