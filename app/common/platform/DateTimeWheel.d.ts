import type { ReactElement } from 'react';

export type DateTimeWheelProps = {
  /** The date and time the wheel shows. */
  value: Date;
  /** The earliest date and time the wheel offers. */
  minimumDate: Date;
  /** Called with the new date and time whenever the customer turns the wheel. */
  onChange: (value: Date) => void;
  locale?: 'ru';
  /** Day and time of day chosen together. */
  mode?: 'datetime';
  minuteInterval?: 5;
  /** The zone whose clock the wheel shows (an IANA name); the phone's own zone without it. */
  timeZone?: string;
  testID?: string;
};

/** A wheel for a day and a time of day, shown inline. */
export declare function DateTimeWheel(props: DateTimeWheelProps): ReactElement;
