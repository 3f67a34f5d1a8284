/*
 * Draws one field of an account form from the field's description and the value its parent holds.
 * The row keeps no state: each action is reported with the row's `index`, and the parent passes
 * new props back. `field.tpl` picks the kind of row, with text and pay-password rows returning
 * early. Everything else shares one input line, to which the clear, eye and code buttons, the
 * spinner and the error are added as the field asks for them.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { Spinner } from '@/components/kit/Spinner';
import { px, scale } from '@/platform/px';
import type { AccountField } from './accountTypes';
import { PayPasswordInput } from './PayPasswordInput';
import { accountTestIds } from './testIds';

export interface AccountFieldRowProps {
  field: AccountField;
  index: number;
  /**
   * May be of a type other than string; it is turned into text before it reaches the input.
   */
  value: unknown;
  /**
   * 1 draws a line under the row, 2 a box around it.
   */
  styleMode: 1 | 2;
  onInput: (index: number, value: string) => void;
  onClear: (index: number) => void;
  onTogglePassword: (index: number) => void;
  onGetCode: (index: number) => void;
}

/** One row of an account step: a text, an input (with its SMS-code button) or the pay-password boxes. */
export function AccountFieldRow({
  field,
  index,
  value,
  styleMode,
  onInput,
  onClear,
  onTogglePassword,
  onGetCode,
}: AccountFieldRowProps): React.ReactElement | null {
  if (field.tpl === 'text') return <Text style={[styles.text, field.style]}>{field.text}</Text>;
  // The boxes report through an event object, so the text is unwrapped here and the parent gets
  // the same arguments as from a plain input. `value` is not passed down to them.
  if (field.tpl === 'pay_password') {
    return (
      <PayPasswordInput
        checkPassword={field.checkPassword === true}
        onInput={(event) => onInput(index, event.detail.value)}
      />
    );
  }
  // Null and undefined become an empty string, and other values their text: 0 shows as "0" and so
  // still gets a clear button.
  const shown =
    typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
  // Other templates get no code button, even if the field carries `code` data.
  const code = field.tpl === 'code' ? field.code : undefined;
  // A password is masked until `passwordHide` is true, and the eye turns orange while the text is
  // readable. Input stops at 140 characters unless the field sets its own limit. While `getStatus`
  // is set, the code button swaps its text for the loading sign.
  return (
    <View>
      <View style={[styles.row, styleMode === 1 ? styles.underlined : styles.boxed]}>
        {field.text ? <Text style={styles.label}>{field.text}：</Text> : null}
        <TextInput
          style={styles.input}
          value={shown}
          onChangeText={(text) => onInput(index, text)}
          secureTextEntry={field.password === true && field.passwordHide !== true}
          keyboardType={field.type === 'number' ? 'number-pad' : 'default'}
          maxLength={field.maxLength ?? 140}
          placeholder={field.placeholder}
          placeholderTextColor="#bbb"
          autoComplete="off"
          testID={accountTestIds.input(index)}
        />
        {field.checkStatus ? <Spinner size={38} /> : null}
        {shown !== '' ? (
          <FontIcon
            name="roundclosefill"
            size={36}
            color="#999"
            style={styles.icon}
            onClick={() => onClear(index)}
            testID={accountTestIds.clear(index)}
          />
        ) : null}
        {field.password ? (
          <FontIcon
            name="Notvisible"
            size={40}
            color={field.passwordHide ? '#FF7733' : '#999'}
            style={styles.icon}
            onClick={() => onTogglePassword(index)}
            testID={accountTestIds.eye(index)}
          />
        ) : null}
        {code ? (
          <Btn
            size="l"
            text={code.getStatus ? '' : code.text}
            loading={code.getStatus}
            disable={code.disable}
            style={styles.code}
            textStyle={styles.codeText}
            onClick={() => onGetCode(index)}
            testID={accountTestIds.code(index)}
          />
        ) : null}
      </View>
      {field.errorMsg ? (
        <View style={styles.error} testID={accountTestIds.error(index)}>
          <FontIcon name="info" size={28} color="#DE211B" />
          <Text style={styles.errorText}>{field.errorMsg}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The input takes the width the other parts of the row leave over. The code button has a fixed
 * width, so losing its text while loading does not shift the input.
 */
const styles = StyleSheet.create({
  text: { fontSize: scale(12), color: '#333', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: scale(46) },
  underlined: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e5e5' },
  boxed: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
    borderRadius: scale(3),
    paddingHorizontal: scale(10),
    marginBottom: scale(10),
  },
  label: { fontSize: scale(14), color: '#333' },
  input: { flex: 1, fontSize: scale(14), color: '#333', paddingVertical: scale(8) },
  icon: { marginLeft: scale(6) },
  code: { width: px(240), marginLeft: scale(8) },
  codeText: { fontSize: px(24) },
  error: { flexDirection: 'row', alignItems: 'center', paddingVertical: scale(4) },
  errorText: { marginLeft: scale(4), fontSize: scale(12), color: '#DE211B' },
});
