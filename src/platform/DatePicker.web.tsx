import React from 'react';
import { StyleSheet, View } from 'react-native';
import { datePickerInputId, formatDay, parseDay, type DatePickerProps } from './DatePicker.types';

export { datePickerInputId, formatDay, parseDay, type DatePickerProps } from './DatePicker.types';

// The browser's date picker: a transparent date field laid over what the user taps, whose
// calendar opens on the tap.
export function DatePicker({
  value,
  start,
  end,
  onChange,
  children,
  style,
  testID,
}: DatePickerProps): React.ReactElement {
  const min = parseDay(start);
  const max = parseDay(end);
  const current = parseDay(value);
  return (
    <View style={[styles.root, style]} testID={testID}>
      {children}
      <input
        type="date"
        aria-label="选择日期"
        data-testid={testID ? datePickerInputId(testID) : undefined}
        value={current ? formatDay(current) : ''}
        min={min ? formatDay(min) : undefined}
        max={max ? formatDay(max) : undefined}
        // The tap is the picker's: a tap area around it never sees it.
        onPointerDown={(e) => e.stopPropagation()}
        onMouseDown={(e) => e.stopPropagation()}
        onTouchStart={(e) => e.stopPropagation()}
        onClick={(e) => {
          e.stopPropagation();
          try {
            e.currentTarget.showPicker?.();
          } catch {
            // Some browsers open it only on their own icon; the field still takes typing.
          }
        }}
        onChange={(e) => {
          const picked = parseDay(e.currentTarget.value);
          if (picked) onChange(formatDay(picked));
        }}
        style={inputStyle}
      />
    </View>
  );
}

const inputStyle: React.CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  border: 0,
  padding: 0,
  margin: 0,
  cursor: 'pointer',
};

const styles = StyleSheet.create({ root: { position: 'relative' } });
