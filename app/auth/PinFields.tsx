import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';

import { TextInput, type TextInputHandle } from '@/common/ui';
import { fillCells, focusAfterKey, joinPin, PIN_CELLS } from './pin';

export type PinFieldsProps = {
  onPinChange: (pin: string) => void;
};

const EMPTY_CELLS: readonly string[] = Array.from({ length: PIN_CELLS }, () => '');

// Keys pressed with a modifier (Ctrl+V, Cmd+A) type nothing into the cell.
type KeyPress = TextInputKeyPressEventData & { ctrlKey?: boolean; altKey?: boolean; metaKey?: boolean };

/**
 * Four one-character cells for the SMS code; the focus follows the keys typed. A code pasted or
 * filled in by the phone into any cell fills the cells in order.
 */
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

  const focusLater = (target: number) => {
    // Moved after the key has done its work: in the browser the key press comes first, and a
    // focus moved at once would take the typed character or the Backspace along to the next cell.
    if (focusTimer.current !== null) clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => {
      focusTimer.current = null;
      refs.current[target]?.focus();
    }, 0);
  };

  const changeCell = (index: number, text: string) => {
    const filled = fillCells(cells, index, text);
    const next = filled ? filled.cells : cells.map((cell, i) => (i === index ? text : cell));
    if (filled) focusLater(filled.focus);
    setCells(next);
    const pin = joinPin(next);
    if (pin !== joinPin(cells)) onPinChange(pin);
  };

  const onKeyPress = (index: number, event: NativeSyntheticEvent<KeyPress>) => {
    const { key, ctrlKey, altKey, metaKey } = event.nativeEvent;
    if (ctrlKey || altKey || metaKey) return;
    const target = focusAfterKey(index, key);
    if (target !== null) focusLater(target);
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
          aria-label={`Цифра ${index + 1} из ${PIN_CELLS}`}
          autoFocus={index === 0}
          keyboardType="phone-pad"
          // The phone offers the code from the SMS; "one-time-code" is Android's SMS code hint too.
          textContentType="oneTimeCode"
          autoComplete="one-time-code"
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
