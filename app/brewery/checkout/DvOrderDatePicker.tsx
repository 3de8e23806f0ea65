/*
 * Draws the pickup-time box and the sheet in which the time is picked. The wheel writes to a
 * draft, pickerValue, and nothing reaches the owner until save or chooseSoonest runs; both set the
 * field's own choice, call onChange and close the sheet. Closing the sheet any other way leaves
 * the choice as it was and keeps the draft for the next opening. The text in the box comes from
 * the owner's value if one is given, otherwise from the own choice.
 */
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { IconCalendar } from '@/common/icons';
import { DateTimeWheel } from '@/common/platform/DateTimeWheel';
import {
  colorBlack,
  colorGrey,
  colorLight4Grey,
  colorLight7Grey,
  colorOrange,
  fontMedium,
  fontRegular,
} from '@/common/theme';
import { ButtonDisabled, ButtonOrange, ImageProportional, ModalSheet, PressableView } from '@/common/ui';

import { BREWERY_TIME_ZONE, buildText, getMinDate } from './pickupTime';

const iconFire = require('@/common/images/icon_fire.png');

export type DvOrderDatePickerProps = {
  title: string;
  /**
   * Serves twice: as the text in the box while no time is chosen, and as the label of the button
   * that goes back to that state.
   */
  emptyText: string;
  /** Called with the chosen date and time, or with null for the empty choice. */
  onChange: (date: Date | null) => void;
  /** The time to show instead of the field's own choice, once the owner has moved it. */
  value?: Date | null;
  testID?: string;
};

/** The pickup-time field: a box that opens a sheet with a date-time wheel. */
export function DvOrderDatePicker({ title, emptyText, onChange, value, testID }: DvOrderDatePickerProps) {
  const { height } = useWindowDimensions();
  const [isSheetVisible, setIsSheetVisible] = useState(false);
  // getMinDate is passed, not called, so React runs it for the first render only and the draft
  // does not jump on later renders.
  const [pickerValue, setPickerValue] = useState(getMinDate);
  const [ownChosen, setOwnChosen] = useState<Date | null>(null);
  // Null from the owner is a real value and shows the empty text even if a time was saved here;
  // only undefined falls back to the own choice.
  const chosen = value === undefined ? ownChosen : value;

  const chooseSoonest = () => {
    setOwnChosen(null);
    onChange(null);
    setPickerValue(getMinDate());
    setIsSheetVisible(false);
  };

  // Saves the later of the draft and the current minimum. With the draft at 12:10:00 and the clock
  // at 12:11:05, the minimum is 12:15:05, so that is what the owner gets.
  const save = () => {
    const minimum = getMinDate();
    // The wheel may have been left standing while the minimum moved past it.
    const next = minimum.getTime() < pickerValue.getTime() ? pickerValue : minimum;
    // Compares object identity: next is the minimum itself when the draft was behind it or equal
    // to it. The draft then moves along, so that the wheel next opens on the time that was saved.
    if (next === minimum) setPickerValue(minimum);
    setOwnChosen(next);
    onChange(next);
    setIsSheetVisible(false);
  };

  const text = buildText(chosen, emptyText);
  return (
    <View testID={testID}>
      <PressableView
        style={styles.field}
        role="button"
        aria-label={`${title}: ${text}`}
        aria-haspopup="dialog"
        onPress={() => setIsSheetVisible(true)}
      >
        <IconCalendar size={24} color={colorOrange} />
        <View style={styles.fieldText}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.value}>{text}</Text>
        </View>
      </PressableView>
      <ModalSheet
        isVisible={isSheetVisible}
        title={title}
        closeModal={() => setIsSheetVisible(false)}
        modalContentWrapperStyle={{ maxHeight: height * 0.8 }}
      >
        <View style={styles.wheel}>
          <DateTimeWheel
            testID="date-time-wheel"
            value={pickerValue}
            minimumDate={getMinDate()}
            onChange={setPickerValue}
            locale="ru"
            mode="datetime"
            minuteInterval={5}
            timeZone={BREWERY_TIME_ZONE}
          />
        </View>
        <ButtonDisabled onPress={chooseSoonest} style={styles.soonest} role="button">
          <View style={styles.soonestContent}>
            <ImageProportional source={iconFire} height={30} accessible={false} />
            <Text style={styles.soonestText}>{emptyText}</Text>
          </View>
        </ButtonDisabled>
        <ButtonOrange text="СОХРАНИТЬ" onPress={save} style={styles.save} />
      </ModalSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderRadius: 14,
    backgroundColor: colorLight7Grey,
  },
  fieldText: { marginLeft: 14, flexShrink: 1 },
  title: { fontSize: 12, color: colorGrey, ...fontRegular },
  value: { fontSize: 16, color: colorBlack, marginTop: 2, ...fontMedium },
  wheel: { alignItems: 'center', marginBottom: 20 },
  soonest: { marginBottom: 10, borderWidth: 1, borderColor: colorLight4Grey },
  soonestContent: { flexDirection: 'row', alignItems: 'center' },
  soonestText: { marginLeft: 10, fontSize: 14, color: colorBlack, ...fontMedium },
  save: { marginBottom: 10 },
});
