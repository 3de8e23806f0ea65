/*
 * Lays items out as equal segments and remembers which id was pressed last. The owner supplies the
 * first selection and hears of each press, but the highlight comes from the picker's own state.
 * Each segment's content comes from renderItem where given, else from the default box and title.
 */
import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { installFocusRing } from '@/common/platform/focusRing';
import { colorBlack, colorSegment, colorWhite, fontRegular } from '@/common/theme';

installFocusRing();

export type PickerItem = { id: string | number; title: string };

export type ItemPickerProps<T extends PickerItem = PickerItem> = {
  items?: readonly T[];
  /** The id selected when the picker is created; later changes are not followed. */
  selectedItem?: string | number | null;
  /**
   * Called on every press, also on the segment that is already active.
   */
  onSelect?: (item: T, index: number) => void;
  /**
   * Replaces only the segment's content; the press handling and radio role stay with the picker.
   * The button and title styles are then not applied here, so the renderer has to use them itself.
   */
  renderItem?: (item: T, index: number, isActive: boolean) => ReactNode;
  wrapperStyle?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  buttonStyleActive?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  titleStyleActive?: StyleProp<TextStyle>;
};

/** A row of equal segments, one of them active. Ids are compared exactly: "1" is not 1. */
export function ItemPicker<T extends PickerItem>({
  items = [],
  selectedItem,
  onSelect,
  renderItem,
  wrapperStyle,
  buttonStyle,
  buttonStyleActive,
  titleStyle,
  titleStyleActive,
}: ItemPickerProps<T>) {
  // The prop is only the initial value; to select from outside later, the owner has to remount the
  // picker, for example with a new key.
  const [selectedId, setSelectedId] = useState(selectedItem);
  // Null, undefined, an empty string and 0 all mean "nothing selected", so an item with id 0 is
  // not drawn active even after a press.
  const isSet = selectedId !== undefined && selectedId !== null && selectedId !== '' && selectedId !== 0;

  return (
    <View role="radiogroup" style={[styles.row, wrapperStyle]}>
      {items.map((item, index) => {
        const isActive = isSet && selectedId === item.id;
        // The key includes the id's type, so ids 1 and "1" in one list give "number:1" and
        // "string:1" and do not collide. The testID has no type and is the same for both.
        return (
          <TouchableOpacity
            key={`${typeof item.id}:${item.id}`}
            testID={`picker-item-${item.id}`}
            accessibilityRole="radio"
            aria-label={item.title}
            aria-checked={isActive}
            style={styles.segment}
            onPress={() => {
              setSelectedId(item.id);
              onSelect?.(item, index);
            }}
          >
            {renderItem ? (
              renderItem(item, index, isActive)
            ) : (
              <View
                style={[
                  styles.button,
                  buttonStyle,
                  isActive && styles.buttonActive,
                  isActive && buttonStyleActive,
                ]}
              >
                <Text
                  style={[
                    styles.title,
                    titleStyle,
                    isActive && styles.titleActive,
                    isActive && titleStyleActive,
                  ]}
                >
                  {item.title}
                </Text>
              </View>
            )}
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 60 },
  segment: { flex: 1 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colorSegment },
  buttonActive: { backgroundColor: colorBlack },
  title: { color: colorBlack, ...fontRegular },
  titleActive: { color: colorWhite },
});
