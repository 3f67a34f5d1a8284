import type React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { DatePicker } from '@/platform/DatePicker';
import type { DatePickerProps } from '@/platform/DatePicker.types';

// The pages' day pickers, all over the same span of years.

export const FIRST_DAY = '2020-1-1';
export const LAST_DAY = '2100-1-1';

/** A day between FIRST_DAY and LAST_DAY; the children are what the user taps. */
export function DayPicker(props: Omit<DatePickerProps, 'start' | 'end'>): React.ReactElement {
  return <DatePicker {...props} start={FIRST_DAY} end={LAST_DAY} />;
}

export type RangeEnd = 'start' | 'end';

/** "start — end": two day pickers, each showing its day, side by side. */
export function DateRange({
  range,
  onPick,
  testIDs,
  textStyle,
}: {
  range: Readonly<Record<RangeEnd, string>>;
  onPick: (which: RangeEnd, day: string) => void;
  testIDs: Readonly<Record<RangeEnd, string>>;
  textStyle: StyleProp<TextStyle>;
}): React.ReactElement {
  const end = (which: RangeEnd): React.ReactElement => (
    <DayPicker testID={testIDs[which]} value={range[which]} onChange={(d) => onPick(which, d)}>
      <Text style={textStyle}>{range[which]}</Text>
    </DayPicker>
  );
  return (
    <>
      {end('start')}
      <Text style={textStyle}> — </Text>
      {end('end')}
    </>
  );
}
