import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';

import { TextInput, type TextInputHandle } from '../common/ui';
import { focusAfterKey, joinPin, PIN_CELLS } from './pin';

export type PinFieldsProps = {
  onPinChange: (pin: string) => void;
};

const EMPTY_CELLS: readonly string[] = Array.from({ length: PIN_CELLS }, () => '');

/** Four one-character cells for the SMS code; the focus follows the keys typed. */
export function PinFields({ onPinChange }: PinFieldsProps) {
  const [cells, setCells] = useState(EMPTY_CELLS);
  const refs = useRef<(TextInputHandle | null)[]>([]);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (focusTimer.current !== null) clearTimeout(focusTimer.current);
    },
    [],
  );

  const changeCell = (index: number, text: string) => {
    const next = cells.map((cell, i) => (i === index ? text : cell));
    setCells(next);
    const pin = joinPin(next);
    if (pin !== joinPin(cells)) onPinChange(pin);
  };

  const onKeyPress = (index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const target = focusAfterKey(index, event.nativeEvent.key);
    if (target === null) return;
    // Moved after the key has done its work: in the browser the key press comes first, and a
    // focus moved at once would take the typed character or the Backspace along to the next cell.
    if (focusTimer.current !== null) clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => {
      focusTimer.current = null;
      refs.current[target]?.focus();
    }, 0);
  };

  return (
    <View style={styles.row}>
      {cells.map((cell, index) => (
        <TextInput
          key={index}
          ref={(handle) => {
            refs.current[index] = handle;
          }}
          testID={`pin-cell-${index}`}
          value={cell}
          autoFocus={index === 0}
          maxLength={1}
          keyboardType="phone-pad"
          selectTextOnFocus
          onChangeText={(text) => changeCell(index, text)}
          onKeyPress={(event) => onKeyPress(index, event)}
          wrapperStyle={styles.cell}
          inputStyle={styles.input}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  cell: { width: 60, marginHorizontal: 5 },
  input: { textAlign: 'center', paddingHorizontal: 0 },
});
