/*
 * Draws a minus button, the amount with its unit and a plus button, and keeps the picked amount in
 * its own state. Each render turns min, max and step into limits, which decide whether a button is
 * enabled and which value its press leads to. A press goes through one handler that tells the
 * parent and then stores the value. The parent hears of changes but cannot set the amount after
 * the first render, short of building the picker anew.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconMinus } from '@/common/icons/IconMinus';
import { IconPlus } from '@/common/icons/IconPlus';
import { colorBlack, colorGrey, colorLight7Grey, fontMedium } from '@/common/theme';
import { TouchableView } from '@/common/ui';
import {
  amountText,
  canDecrease,
  canIncrease,
  decreased,
  increased,
  pickerLimits,
  SIZE_L,
  SIZE_S,
  type ControlSize,
} from './amountSteps';

export type AmountPickerProps = {
  /** The lower limit; below 0 counts as 0. */
  min?: number;
  /** The upper limit; without it (or below 0) there is none. */
  max?: number;
  /** The starting value, read once when the picker is built. */
  amount?: number;
  unit?: string;
  step?: number;
  size?: ControlSize;
  /** Called with the new value after a press that changed it. */
  onChange?: (value: number) => void;
  testID?: string;
};

/** Minus, the amount and plus, stepping within the limits. */
export function AmountPicker({
  min = 0,
  max,
  amount = 0,
  unit = '',
  step = 1,
  size = SIZE_S,
  onChange,
  testID,
}: AmountPickerProps) {
  // NaN or an infinite amount starts as 0. The start is not fitted to the limits here: 5 with a
  // maximum of 3 is shown as 5 until a press on plus brings it to 3.
  const [value, setValue] = useState(() => (Number.isFinite(amount) ? amount : 0));
  // Worked out on each render, so a changed min, max or step applies to the next press while the
  // value stays.
  const limits = pickerLimits(min, max, step);
  const isLarge = size === SIZE_L;

  const change = (next: number) => {
    // A press that leads to the same value is not reported, and neither is the starting value.
    if (next !== value) onChange?.(next);
    setValue(next);
  };

  const isMinusEnabled = canDecrease(value, limits);
  const isPlusEnabled = canIncrease(value, limits);
  const circle = [styles.circle, isLarge ? styles.circleL : styles.circleS];
  const iconSize = isLarge ? 20 : 16;

  return (
    <View style={styles.row} testID={testID}>
      <TouchableView
        role="button"
        aria-label="Меньше"
        disabled={!isMinusEnabled}
        aria-disabled={!isMinusEnabled}
        style={[circle, !isMinusEnabled && styles.inactive]}
        onPress={() => change(decreased(value, limits))}
        testID="amount-minus"
      >
        <IconMinus size={iconSize} color={colorBlack} />
      </TouchableView>
      <Text style={[styles.value, isLarge ? styles.valueL : styles.valueS]} testID="amount-value">
        {amountText(value, unit)}
      </Text>
      <TouchableView
        role="button"
        aria-label="Больше"
        disabled={!isPlusEnabled}
        aria-disabled={!isPlusEnabled}
        style={[circle, !isPlusEnabled && styles.inactive]}
        onPress={() => change(increased(value, limits))}
        testID="amount-plus"
      >
        <IconPlus size={iconSize} color={colorBlack} />
      </TouchableView>
    </View>
  );
}

/**
 * Each circle's radius is half its side, 14 of 28 and 20 of 40; change them together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center', backgroundColor: colorLight7Grey },
  circleS: { width: 28, height: 28, borderRadius: 14 },
  circleL: { width: 40, height: 40, borderRadius: 20 },
  inactive: { opacity: 0.4 },
  value: { ...fontMedium, color: colorGrey, textAlign: 'center', marginHorizontal: 8 },
  valueS: { fontSize: 14, minWidth: 44 },
  valueL: { fontSize: 16, minWidth: 56 },
});
