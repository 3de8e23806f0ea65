/*
 * Draws a wheel of day, hour and minute columns out of scroll views. The value prop alone decides
 * what is selected: each draw derives the offered rows and the chosen ones from it. A press, a key
 * or a scroll that has come to rest picks a row, which is combined with the other two columns into
 * a date for onChange. The parent must hand that date back as value, and the columns then scroll
 * to their new rows.
 */
import { useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colorBlack, colorGrey, colorLight7Grey, fontRegular, fontSemiBold } from '@/common/theme';
import type { DateTimeWheel as Contract } from './DateTimeWheel';
import { wheelDays, wheelHours, wheelMinutes, wheelSelection, wheelValue } from './wheelSlots';

/**
 * Row height and scroll unit in one: a row's offset is its index times ROW, so the row style must
 * keep exactly this height.
 */
const ROW = 40;
/**
 * An odd count puts one row in the middle. The styles' ROW * 2 stands for the two rows above it
 * and must change along with this number.
 */
const VISIBLE_ROWS = 5;
/** How long the offset must stay still before a turn counts as finished. */
export const WHEEL_REST_MS = 150;

/**
 * Just the parts of a key event that are read here; preventDefault may be absent when an event is
 * made by hand.
 */
type KeyEvent = { key: string; preventDefault?: () => void };

/**
 * The column holds no selection itself: it reports a row through onSelect and moves when
 * selectedIndex comes back changed.
 */
type WheelColumnProps = {
  label: string;
  items: string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  testID?: string;
};

/**
 * With a count of 0 the result is 0, which names no row, so a caller has to deal with an empty
 * list itself.
 */
const clampIndex = (index: number, count: number) => Math.max(0, Math.min(count - 1, index));

// One column of the wheel: it scrolls, snaps to the row that comes to rest in its middle, and
// answers presses and the arrow keys.
function WheelColumn({ label, items, selectedIndex, onSelect, testID }: WheelColumnProps) {
  const scrollRef = useRef<ScrollView>(null);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The rest timer can fire after further draws, so it reads the selection and callback from here;
  // those of the draw that started it could be stale.
  const latest = useRef({ selectedIndex, onSelect, count: items.length });
  useEffect(() => {
    latest.current = { selectedIndex, onSelect, count: items.length };
  });
  // A timer still pending when the column goes away would otherwise report a row for a wheel no
  // longer shown.
  useEffect(() => () => clearTimeout(restTimer.current), []);

  // Depends on the length too, so a list that grows or shrinks is aligned again even when the
  // selected index stays the same.
  useEffect(() => {
    scrollRef.current?.scrollTo({ y: selectedIndex * ROW, animated: true });
  }, [selectedIndex, items.length]);

  // Each scroll event restarts the timer, so only the last offset counts. Scrolls started by the
  // column itself come through here as well, and end on the current row without a report.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => {
      const { selectedIndex: current, onSelect: select, count } = latest.current;
      if (count === 0) return;
      const index = clampIndex(Math.round(offset / ROW), count);
      // An unchanged row causes no new draw to align it, so it is pulled back here: with row 1
      // selected, an offset of 50 returns to 40.
      if (index !== current) select(index);
      else scrollRef.current?.scrollTo({ y: index * ROW, animated: true });
    }, WHEEL_REST_MS);
  };

  // At either end the clamped index equals the current one, and onSelect is not called.
  const step = (delta: number) => {
    const index = clampIndex(selectedIndex + delta, items.length);
    if (index !== selectedIndex) onSelect(index);
  };
  const onKeyDown = (event: KeyEvent) => {
    // Home and End move by the whole length and rely on the clamp: from row 14 of 24, -10 becomes
    // 0 and 38 becomes 23.
    const moves: Record<string, number> = {
      ArrowDown: 1,
      ArrowUp: -1,
      PageDown: VISIBLE_ROWS,
      PageUp: -VISIBLE_ROWS,
      Home: -items.length,
      End: items.length,
    };
    const delta = moves[event.key];
    // Other keys keep their usual effect, so Tab still leaves the column.
    if (delta === undefined) return;
    event.preventDefault?.();
    step(delta);
  };
  // The browser delivers key presses to the focused column; React Native's own types lack them.
  const keyboard = { onKeyDown };

  return (
    <View
      style={styles.column}
      role="radiogroup"
      aria-label={label}
      tabIndex={0}
      testID={testID}
      {...keyboard}
    >
      <View style={styles.band} pointerEvents="none" />
      <ScrollView
        ref={scrollRef}
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
      >
        {items.map((item, index) => {
          const isSelected = index === selectedIndex;
          return (
            <Pressable
              key={`${index}-${item}`}
              role="radio"
              aria-checked={isSelected}
              aria-label={item}
              // The column is the one Tab stop; its rows take clicks, and the keys go to it.
              tabIndex={-1}
              style={styles.row}
              onPress={() => onSelect(index)}
            >
              <Text style={[styles.text, isSelected && styles.selectedText]} numberOfLines={1}>
                {item}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

export const DateTimeWheel: typeof Contract = ({
  value,
  minimumDate,
  onChange,
  minuteInterval = 5,
  timeZone,
  testID,
}) => {
  // The clock is read on each draw, so the day labels are as fresh as the last draw.
  const days = wheelDays(new Date(), minimumDate, minuteInterval, timeZone);
  // Without days there is no start to read below, so an empty view takes the wheel's place.
  if (days.length === 0) return <View testID={testID} />;
  // The order matters: the hours depend on the chosen day, and the minutes on both day and hour.
  const selection = wheelSelection(value, days, minimumDate, minuteInterval, timeZone);
  const day = days[selection.dayIndex].start;
  const hours = wheelHours(day, minimumDate, minuteInterval, timeZone);
  const minutes = wheelMinutes(day, selection.hour, minimumDate, minuteInterval, timeZone);

  // Callers change one part and pass the other two as they are. The minimum goes along because the
  // mix may fall before it: 11:55 moved from tomorrow to today becomes 12:05 when that is the
  // minimum.
  const choose = (dayIndex: number, hour: number, minute: number) =>
    onChange(wheelValue(days[dayIndex].start, hour, minute, minimumDate, value, timeZone));

  // An hour or minute missing from its list gives -1 from indexOf, and Math.max shows the first
  // row instead.
  return (
    <View style={styles.wheel} testID={testID}>
      <WheelColumn
        label="День"
        testID="wheel-day"
        items={days.map((item) => item.label)}
        selectedIndex={selection.dayIndex}
        onSelect={(index) => choose(index, selection.hour, selection.minute)}
      />
      <WheelColumn
        label="Часы"
        testID="wheel-hour"
        items={hours.map(String)}
        selectedIndex={Math.max(0, hours.indexOf(selection.hour))}
        onSelect={(index) => choose(selection.dayIndex, hours[index], selection.minute)}
      />
      <WheelColumn
        label="Минуты"
        testID="wheel-minute"
        items={minutes.map(twoDigits)}
        selectedIndex={Math.max(0, minutes.indexOf(selection.minute))}
        onSelect={(index) => choose(selection.dayIndex, selection.hour, minutes[index])}
      />
    </View>
  );
};

/**
 * The content's padding of two rows lets the first and last rows reach the band: at offset 0 the
 * first row starts at 80, where the band does.
 */
const styles = StyleSheet.create({
  wheel: { flexDirection: 'row', alignSelf: 'stretch', height: ROW * VISIBLE_ROWS },
  column: { flex: 1, height: ROW * VISIBLE_ROWS },
  band: {
    position: 'absolute',
    left: 4,
    right: 4,
    top: ROW * 2,
    height: ROW,
    borderRadius: 10,
    backgroundColor: colorLight7Grey,
  },
  scroll: { flex: 1 },
  scrollContent: { paddingVertical: ROW * 2 },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  text: { fontSize: 18, color: colorGrey, ...fontRegular },
  selectedText: { color: colorBlack, ...fontSemiBold },
});
