/*
 * Draws a short application form and passes what is typed to a SettleInModel, which is built with
 * the sending call, the toast and the way back as callbacks. The page's `type` parameter picks the
 * kind, and the kind's title heads the page. Text flows one way: each change goes to model.type,
 * and the inputs are given no value in return. Submitting goes through the model too, and its busy
 * flag comes back in the snapshot to drive the button.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { sendSettleIn, type SettleInForm } from '@/api/worker/team';
import { Btn } from '@/components/kit/Btn';
import { Header } from '@/components/kit/Header';
import { SafeBottom } from '@/components/kit/SafeBottom';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { settleInKind, SettleInModel } from '@/components/worker/team/settleIn';
import { settleInTestIds } from '@/components/worker/team/testIds';
import { usePageQuery } from '@/platform/lifecycle';
import { px } from '@/platform/px';
import { toast } from '@/utils/feedback';
import { decodeParams, go } from '@/utils/navigation';
import { useLoadedModel } from '@/components/kit/useLoadedModel';

/**
 * `field` is both the React key of the row and the name handed to model.type, so it must be a key
 * of SettleInForm and appear once. The ID number keeps the default keyboard because a mainland ID
 * number can end in the letter X.
 */
const FIELDS: readonly {
  field: keyof SettleInForm;
  label: string;
  placeholder: string;
  numeric: boolean;
  testID: string;
}[] = [
  {
    field: 'real_name',
    label: '真实姓名：',
    placeholder: '请输入你的真实姓名',
    numeric: false,
    testID: settleInTestIds.name,
  },
  {
    field: 'idcard_number',
    label: '身份证号：',
    placeholder: '请输入您的身份证号',
    numeric: false,
    testID: settleInTestIds.idNumber,
  },
  {
    field: 'tel',
    label: '手机号码：',
    placeholder: '请输入您的手机号码',
    numeric: true,
    testID: settleInTestIds.tel,
  },
];

/** A worker's or a team's settle-in application: name, ID number and phone, sent once. */
export default function SettleInPage(): React.ReactElement {
  const query = usePageQuery();
  const { model, snap } = useLoadedModel(
    () =>
      new SettleInModel(settleInKind(decodeParams(query).type), {
        send: sendSettleIn,
        toast,
        back: () => go('back:'),
      }),
    { start: null },
  );

  // The inputs are uncontrolled, so a value changed inside the model would not show in them. The
  // button stands outside the scroll container and does not scroll with the rows.
  return (
    <View style={styles.root} testID={settleInTestIds.root}>
      <Header title={model.kind.title} />
      <ScrollContainer>
        {FIELDS.map((f) => (
          <View key={f.field} style={styles.row}>
            <Text style={styles.label}>{f.label}</Text>
            <TextInput
              testID={f.testID}
              style={styles.input}
              placeholder={f.placeholder}
              placeholderTextColor="#BBBBBB"
              keyboardType={f.numeric ? 'numeric' : 'default'}
              autoComplete="off"
              onChangeText={(value) => model.type(f.field, value)}
            />
          </View>
        ))}
      </ScrollContainer>
      <SafeBottom bar>
        <Btn
          testID={settleInTestIds.submit}
          text="申请入驻"
          color="#104187"
          size="xxxl"
          radiusType="right-angle"
          loading={snap.busy}
          disable={snap.busy}
          onClick={() => void model.submit()}
        />
      </SafeBottom>
    </View>
  );
}

/**
 * The fixed label width makes the inputs of all rows start at the same x.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: px(110),
    marginHorizontal: px(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  label: { width: px(170), fontSize: px(30), color: '#333333' },
  input: { flex: 1, height: px(90), fontSize: px(30), color: '#333333' },
});
