import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The date picker: a date between two bounds ("yyyy-MM-dd", leading zeros optional; an empty
// bound is no bound), answered as "yyyy-MM-dd". The children are what the user taps.

export interface DatePickerProps {
  /** The date shown when the picker opens ("" = today). */
  value: string;
  start?: string;
  end?: string;
  onChange: (date: string) => void;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A "yyyy-M-d" text as a local date; null when empty or unreadable. */
export function parseDay(text: string | undefined): Date | null {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/.exec(text ?? '');
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? null : d;
}

const pad = (n: number): string => String(n).padStart(2, '0');

export function formatDay(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Test id of the browser's date field inside a picker whose test id is given. */
export const datePickerInputId = (testID: string): string => `${testID}-input`;
