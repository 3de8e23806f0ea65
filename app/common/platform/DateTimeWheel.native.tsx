/*
 * Shows the phone's own date picker, in Russian, with day and time together and 5-minute steps
 * unless the caller passes others.
 */
import DatePicker from 'react-native-date-picker';

import { zoneOffsetMinutes } from '@/common/zonedTime';
import type { DateTimeWheel as Contract } from './DateTimeWheel';

/**
 * A zone is passed on as its offset at the shown moment, worked out again on each draw.
 */
export const DateTimeWheel: typeof Contract = ({
  value,
  minimumDate,
  onChange,
  locale = 'ru',
  mode = 'datetime',
  minuteInterval = 5,
  timeZone,
  testID,
}) => (
  <DatePicker
    testID={testID}
    date={value}
    minimumDate={minimumDate}
    onDateChange={onChange}
    locale={locale}
    mode={mode}
    minuteInterval={minuteInterval}
    is24hourSource="locale"
    timeZoneOffsetInMinutes={
      timeZone === undefined ? undefined : zoneOffsetMinutes(timeZone, value.getTime())
    }
    theme="light"
  />
);
