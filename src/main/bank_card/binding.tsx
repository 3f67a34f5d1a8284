/*
 * Draws the page for adding a bank card: a phone number row, a verification code row and two bind
 * bars. The inputs have neither a value nor a change handler, so typed text stays in the native
 * fields and is lost when the page closes. The row layout comes from the shared formRows styles.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Header } from '@/components/kit/Header';
import { formRows } from '@/components/user/formRows';
import { scale } from '@/platform/px';
import { bankBindingTestIds as ids } from './testIds';

// A static form: the inputs take text, nothing on the page acts and nothing is sent.

export default function BankCardBindingPage(): React.ReactElement {
  // The faded bar has the button role and aria-disabled, so a screen reader announces it as
  // unavailable.
  return (
    <View style={formRows.page} testID={ids.root}>
      <Header title="添加银行卡" />
      <View style={formRows.card}>
        <View style={formRows.row}>
          <Text style={formRows.label}>手机号</Text>
          <TextInput
            style={formRows.input}
            placeholder="请填写银行预留手机号码"
            placeholderTextColor="#bbb"
            maxLength={140}
          />
        </View>
        <View style={formRows.row}>
          <Text style={formRows.label}>验证码</Text>
          <TextInput
            style={formRows.input}
            placeholder="请填写短信验证码"
            placeholderTextColor="#bbb"
            maxLength={140}
          />
          <Text style={styles.code}>获取验证码</Text>
        </View>
      </View>
      {/* Drawn faded: a button that does nothing. */}
      <View role="button" aria-disabled style={[styles.bind, styles.dim]}>
        <Text style={styles.bindText}>绑定</Text>
      </View>
      <View style={styles.bind}>
        <Text style={styles.bindText}>绑定</Text>
      </View>
    </View>
  );
}

/**
 * The faded bar lays dim over bind, so both keep the same size, and the opacity covers the caption
 * too.
 */
const styles = StyleSheet.create({
  code: { fontSize: scale(14), color: '#ED1E79' },
  bind: {
    height: scale(44),
    marginHorizontal: scale(20),
    marginTop: scale(20),
    borderRadius: scale(22),
    backgroundColor: '#333',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { opacity: 0.6 },
  bindText: { fontSize: scale(16), color: '#fff' },
});
