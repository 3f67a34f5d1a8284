import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Header } from '@/components/kit/Header';
import { scale } from '@/platform/px';
import { bankBindingTestIds as ids } from './testIds';

// A static form: the inputs take text, nothing on the page acts and nothing is sent.

export default function BankCardBindingPage(): React.ReactElement {
  return (
    <View style={styles.page} testID={ids.root}>
      <Header title="添加银行卡" />
      <View style={styles.card}>
        <View style={styles.row}>
          <Text style={styles.label}>手机号</Text>
          <TextInput
            style={styles.input}
            placeholder="请填写银行预留手机号码"
            placeholderTextColor="#bbb"
            maxLength={140}
          />
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>验证码</Text>
          <TextInput
            style={styles.input}
            placeholder="请填写短信验证码"
            placeholderTextColor="#bbb"
            maxLength={140}
          />
          <Text style={styles.code}>获取验证码</Text>
        </View>
      </View>
      <View style={[styles.bind, styles.dim]}>
        <Text style={styles.bindText}>绑定</Text>
      </View>
      <View style={styles.bind}>
        <Text style={styles.bindText}>绑定</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  card: { backgroundColor: '#fff', marginTop: scale(10), paddingHorizontal: scale(14) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scale(50),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  label: { width: scale(80), fontSize: scale(15), color: '#333' },
  input: { flex: 1, fontSize: scale(15), color: '#333', paddingVertical: scale(10) },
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
