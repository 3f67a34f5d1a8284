/*
 * Renders the form on which a user types the carrier and waybill number for returned goods. Both
 * rows are built from one table, and each edit goes to a WaybillModel whose snapshot feeds the
 * text back into the inputs, so the page holds no form state of its own. Pressing the button hands
 * the model the refund_no from the page address, and the model's sending flag then drives the
 * spinner and the busy state.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { waybillTestIds as T } from '@/components/afterSale/testIds';
import { WaybillModel } from '@/components/afterSale/waybillModel';
import { Header } from '@/components/kit/Header';
import { Spinner } from '@/components/kit/Spinner';
import { usePageTexts } from '@/platform/lifecycle';
import { scale } from '@/platform/px';
import { useLoadedModel } from '@/components/kit/useLoadedModel';

/** The platform input's own limit, kept as the form's. */
const INPUT_LIMIT = 140;

/**
 * Each field name does two jobs: it reads the value from the snapshot and tells the model which
 * value to change. `as const` keeps the names as literal types instead of plain strings, so a
 * misspelt one fails type checking.
 */
const FIELDS = [
  { label: '物流公司：', field: 'delivery_name', testID: T.name },
  { label: '物流单号：', field: 'delivery_no', testID: T.no },
] as const;

/** "填写物流": the carrier and waybill number of the goods sent back, sent as typed. */
export default function AfterSaleExpressPage(): React.ReactElement {
  const texts = usePageTexts();
  // start is null because nothing has to be fetched before the user can type.
  const { model, snap: s } = useLoadedModel(() => new WaybillModel(), { start: null });

  return (
    <View testID={T.root} style={styles.page}>
      <Header title="填写物流" />
      <View style={styles.card}>
        {FIELDS.map(({ label, field, testID }, i) => (
          <View key={field} style={[styles.row, i > 0 ? styles.topLine : null]}>
            <Text style={styles.label}>{label}</Text>
            <TextInput
              testID={testID}
              style={styles.input}
              value={s[field]}
              placeholder="填写"
              maxLength={INPUT_LIMIT}
              onChangeText={(v) => model.input(field, v)}
            />
          </View>
        ))}
      </View>
      <Pressable
        testID={T.submit}
        accessibilityRole="button"
        accessibilityState={{ busy: s.sending }}
        style={styles.submit}
        onPress={() => model.submit(texts.refund_no ?? '')}
      >
        {s.sending ? <Spinner size={30} /> : null}
        <Text style={styles.submitText}>提交</Text>
      </Pressable>
    </View>
  );
}

/**
 * The submit button is positioned absolutely, so it stays at the bottom of the page and takes no
 * room in the column. Its radius of 19 is half its height of 38, which gives fully round ends;
 * change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  card: { marginTop: scale(10), paddingHorizontal: scale(15), backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: scale(48) },
  topLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#eee' },
  label: { fontSize: scale(14), color: '#333' },
  input: { flex: 1, fontSize: scale(14), color: '#333', paddingVertical: scale(6) },
  submit: {
    position: 'absolute',
    left: scale(22.5),
    right: scale(22.5),
    bottom: scale(25),
    height: scale(38),
    borderRadius: scale(19),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#de211b',
  },
  submitText: { marginLeft: scale(4), fontSize: scale(15), color: '#fff' },
});
