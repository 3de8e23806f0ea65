import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { installFocusRing } from '@/common/platform/focusRing';
import { colorOrange, fontRegular } from '@/common/theme';
import { ModalSheet } from './ModalSheet';
import { TextInput, type TextInputHandle, type TextInputProps } from './TextInput';

installFocusRing();

export type SelectInputHandle = Pick<TextInputHandle, 'validateValue' | 'validate'>;

export type SelectInputProps<T> = Omit<TextInputProps, 'value' | 'isFocused' | 'editable' | 'ref'> & {
  selectItems?: readonly T[];
  /** The text shown for an item in the sheet (default: the item as text). */
  extractLabel?: (item: T) => string;
  /** The field's value once the item is chosen (default: its label). */
  extractValue?: (item: T) => string;
  onSelect?: (item: T) => void;
  ref?: Ref<SelectInputHandle>;
};

/** A read-only field that opens a sheet to choose from; it shows only values chosen there. */
export function SelectInput<T>({
  selectItems = [],
  extractLabel = (item: T) => String(item),
  extractValue,
  onSelect,
  ref,
  testID,
  ...fieldProps
}: SelectInputProps<T>) {
  const fieldRef = useRef<TextInputHandle>(null);
  const [isOpen, setIsOpen] = useState(false);
  const [value, setValue] = useState('');

  useImperativeHandle(ref, () => ({
    validateValue: (text: string) => fieldRef.current?.validateValue(text),
    validate: () => fieldRef.current?.validate(),
  }));

  const choose = (item: T) => {
    const chosen = extractValue ? extractValue(item) : extractLabel(item);
    setValue(chosen);
    onSelect?.(item);
    // The field's own text has not caught up yet: judge the chosen value itself.
    fieldRef.current?.validateValue(chosen);
    setIsOpen(false);
  };

  const dismiss = () => {
    fieldRef.current?.validate();
    setIsOpen(false);
  };

  return (
    <>
      <Pressable
        testID={testID}
        role="button"
        aria-label={[fieldProps.title, value || fieldProps.placeholder].filter(Boolean).join(', ')}
        onPress={() => setIsOpen(true)}
      >
        {/* One control for screen readers: the field inside is drawn only. It takes no touches
            (they open the sheet, and no keyboard appears) and is hidden from assistive tools. */}
        <View style={styles.passThrough} aria-hidden>
          <TextInput
            {...fieldProps}
            ref={fieldRef}
            value={value}
            isFocused={isOpen}
            editable={false}
            aria-disabled
            tabIndex={-1}
          />
        </View>
      </Pressable>
      <ModalSheet
        isVisible={isOpen}
        title="Выберите город"
        closeModal={dismiss}
        list={{
          data: selectItems,
          renderItem: ({ item }) => (
            <TouchableOpacity accessibilityRole="button" onPress={() => choose(item)}>
              <Text style={styles.item}>{extractLabel(item)}</Text>
            </TouchableOpacity>
          ),
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'none' },
  item: { color: colorOrange, fontSize: 16, ...fontRegular, marginBottom: 15 },
});
