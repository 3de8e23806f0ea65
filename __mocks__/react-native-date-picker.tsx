// The picker is a native view; in Jest it is a plain view that keeps its options, so a test can
// read them and turn the wheel with fireEvent(picker, 'dateChange', date).
import { View, type ViewProps } from 'react-native';

type MockProps = ViewProps & {
  date: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  minuteInterval?: number;
  mode?: string;
  locale?: string;
  onDateChange?: (date: Date) => void;
};

export default function DatePicker({ testID = 'date-picker', ...props }: MockProps) {
  return <View testID={testID} {...props} />;
}
