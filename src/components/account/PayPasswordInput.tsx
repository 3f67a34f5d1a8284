/*
 * Draws a row of boxes with a dot for each typed digit, while an invisible TextInput stretched
 * over them takes the keyboard. The text lives in a PayPasswordEntry, not in React state: typing
 * goes to entry.input, and the entry's snapshot comes back through useSyncExternalStore to drive
 * both the dots and the input. The entry hands a finished value to onInput, wrapped as an event.
 */
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { scale } from '@/platform/px';
import { PAY_PASSWORD_LENGTH, PayPasswordEntry } from './payPasswordEntry';
import { accountTestIds } from './testIds';

export interface PayPasswordInputProps {
  checkPassword?: boolean;
  /** Called with the pay password once it is confirmed. */
  onInput: (event: { detail: { value: string } }) => void;
}

/**
 * The index is both the key and the dot test: with two digits typed, cells 0 and 1 show a dot.
 */
const CELLS = Array.from({ length: PAY_PASSWORD_LENGTH }, (_, i) => i);

/** Six boxes over a hidden numeric input; one dot a typed digit. */
export function PayPasswordInput({
  checkPassword = false,
  onInput,
}: PayPasswordInputProps): React.ReactElement {
  // Built once per mount, so the entry keeps the checkPassword and onInput of the first render.
  const [entry] = useState(
    () => new PayPasswordEntry({ checkPassword, onInput: (value) => onInput({ detail: { value } }) }),
  );
  const { value, focusTick } = useSyncExternalStore(entry.subscribe, entry.getSnapshot, entry.getSnapshot);
  const input = useRef<React.ComponentRef<typeof TextInput>>(null);

  useEffect(() => () => entry.dispose(), [entry]);
  useEffect(() => {
    // Tick 0 is skipped because autoFocus covers the first focus; a later change of the tick
    // focuses again.
    if (focusTick > 0) input.current?.focus();
  }, [focusTick]);

  return (
    <View style={styles.box}>
      {CELLS.map((i) => (
        <View key={i} style={[styles.cell, i > 0 && styles.divided]}>
          {i < value.length ? <View style={styles.dot} /> : null}
        </View>
      ))}
      <TextInput
        ref={input}
        style={styles.input}
        value={value}
        onChangeText={(text) => void entry.input(text)}
        keyboardType="number-pad"
        maxLength={PAY_PASSWORD_LENGTH}
        secureTextEntry
        autoFocus
        caretHidden
        autoComplete="off"
        aria-label="支付密码"
        testID={accountTestIds.payPassword}
      />
    </View>
  );
}

/**
 * Six cells of 54.6 make 327.6 of the 330 width, which leaves room for the outer border.
 */
const styles = StyleSheet.create({
  box: {
    width: scale(330),
    height: scale(36),
    borderWidth: 1,
    borderColor: '#e6e6e6',
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    backgroundColor: '#fff',
  },
  cell: { width: scale(54.6), height: scale(30), alignItems: 'center', justifyContent: 'center' },
  divided: { borderLeftWidth: 1, borderLeftColor: '#e6e6e6' },
  dot: { width: scale(8), height: scale(8), borderRadius: scale(4), backgroundColor: '#333' },
  input: {
    ...StyleSheet.absoluteFill,
    color: 'transparent',
    backgroundColor: 'transparent',
    fontSize: scale(16),
  },
});
