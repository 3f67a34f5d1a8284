/*
 * Turns text dates into Date objects for the native picker and the picked Date back into text. A
 * tap runs `show`, which either opens Android's dialog by a call or mounts a modal calendar
 * through `open`. Both routes end in `answer`, so closing and reporting are handled in one place.
 */
import React, { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerEvent,
} from '@react-native-community/datetimepicker';
import { formatDay, parseDay, type DatePickerProps } from './DatePicker.types';

export { datePickerInputId, formatDay, parseDay, type DatePickerProps } from './DatePicker.types';

// The phone's date picker in date mode: Android's own dialog, an inline calendar in a sheet
// on iOS. A dismissed picker answers nothing.
export function DatePicker({
  value,
  start,
  end,
  onChange,
  children,
  style,
  testID,
}: DatePickerProps): React.ReactElement {
  // Only the modal route sets this to true; on Android it stays false.
  const [open, setOpen] = useState(false);
  // parseDay gives null for a missing or unreadable bound, and the picker expects undefined for no
  // limit.
  const minimumDate = parseDay(start) ?? undefined;
  const maximumDate = parseDay(end) ?? undefined;
  const shown = parseDay(value) ?? new Date();

  // Other event types, such as a dismissal, close the picker without calling onChange. A pick of 5
  // March 2024 is reported as "2024-03-05".
  const answer = (event: DateTimePickerEvent, date?: Date): void => {
    setOpen(false);
    if (event.type === 'set' && date) onChange(formatDay(date));
  };

  const show = (): void => {
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({ value: shown, mode: 'date', minimumDate, maximumDate, onChange: answer });
    } else setOpen(true);
  };

  return (
    <>
      <Pressable style={style} testID={testID} onPress={show}>
        {children}
      </Pressable>
      {open ? (
        <Modal transparent animationType="fade" onRequestClose={() => setOpen(false)}>
          <Pressable style={styles.mask} onPress={() => setOpen(false)}>
            <View style={styles.sheet}>
              <DateTimePicker
                value={shown}
                mode="date"
                display="inline"
                minimumDate={minimumDate}
                maximumDate={maximumDate}
                onChange={answer}
              />
            </View>
          </Pressable>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  mask: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { backgroundColor: '#FFFFFF', paddingBottom: 24 },
});
