/*
 * Gives ItemPicker an orange look by supplying its own segment renderer; selection, presses and
 * accessibility stay in ItemPicker. The owner's styles are applied twice over: inside the renderer
 * for segments and titles, and merged into the row for the wrapper.
 */
import { StyleSheet, Text, View } from 'react-native';

import {
  colorLight5Grey,
  colorLight6Grey,
  colorLightGrey,
  colorLightOrange,
  colorOrange,
  colorWhite,
  fontRegular,
} from '@/common/theme';
import { BackgroundGradient } from './BackgroundGradient';
import { ItemPicker, type ItemPickerProps, type PickerItem } from './ItemPicker';

export type ItemPickerOrangeProps<T extends PickerItem = PickerItem> = ItemPickerProps<T>;

/** The app's segmented switch: the active segment is an orange gradient pill. */
export function ItemPickerOrange<T extends PickerItem>(props: ItemPickerOrangeProps<T>) {
  const { wrapperStyle, buttonStyle, buttonStyleActive, titleStyle, titleStyleActive } = props;
  // The active title lists titleActive after titleStyle, so white wins over an owner's plain title
  // colour; only titleStyleActive can change it.
  const renderItem = (item: T, _index: number, isActive: boolean) =>
    isActive ? (
      <View style={[styles.segment, buttonStyle, buttonStyleActive]}>
        <BackgroundGradient fromColor={colorLightOrange} toColor={colorOrange} rx={30} ry={30}>
          <View style={styles.center}>
            <Text style={[styles.title, titleStyle, styles.titleActive, titleStyleActive]}>{item.title}</Text>
          </View>
        </BackgroundGradient>
      </View>
    ) : (
      <View style={[styles.segment, styles.segmentPlain, styles.center, buttonStyle]}>
        <Text style={[styles.title, titleStyle]}>{item.title}</Text>
      </View>
    );
  // The order matters: a renderItem in the props replaces this one because the spread comes later,
  // while wrapperStyle follows the spread so that the row's border and rounding are kept beneath
  // the owner's style.
  return <ItemPicker renderItem={renderItem} {...props} wrapperStyle={[styles.row, wrapperStyle]} />;
}

const styles = StyleSheet.create({
  row: {
    backgroundColor: colorLight6Grey,
    borderWidth: 1,
    borderColor: colorLight5Grey,
    borderRadius: 30,
    height: 60,
  },
  segment: { flex: 1, borderRadius: 30 },
  segmentPlain: { backgroundColor: colorLight6Grey },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: colorLightGrey, ...fontRegular },
  titleActive: { color: colorWhite },
});
