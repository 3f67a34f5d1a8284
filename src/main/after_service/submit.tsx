/*
 * Renders the refund application form: the goods, the cause, the amounts, the voucher pictures and
 * the submit button. The goods come from the page query and seed a RefundFormModel, which then
 * loads the preset holding the causes and amounts. The page keeps no state itself: it draws the
 * model's snapshot and passes presses back to the model. If the preset fails, the reason and a
 * retry button are shown instead, and the retry runs the same getData as the opening of the page.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { failureText } from '@/api/client';
import { PictureGrid } from '@/components/afterSale/PictureGrid';
import { AfterSaleGoodsCard } from '@/components/afterSale/AfterSaleGoodsCard';
import { goodsRecord, isExchange, MAX_VOUCHERS } from '@/components/afterSale/afterSaleRules';
import { RefundFormModel } from '@/components/afterSale/refundFormModel';
import { refundFormTestIds as T } from '@/components/afterSale/testIds';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { PullView } from '@/components/kit/PullView';
import { SafeBottom } from '@/components/kit/SafeBottom';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { usePageQuery } from '@/platform/lifecycle';
import { scale } from '@/platform/px';
import { decodeParams } from '@/utils/navigation';
import { useLoadedModel } from '@/components/kit/useLoadedModel';

/**
 * A Pressable with a handler claims the touches that land on blank parts of the sheet, so they do
 * not reach a touchable around it. Without it, a tap inside the sheet could count as a tap outside
 * and close it.
 */
const noop = (): void => {};

/** "申请退款": the cause, the amounts the server allows, vouchers, and the one filing. */
export default function AfterSaleSubmitPage(): React.ReactElement {
  const query = usePageQuery();
  // The query is decoded before goodsRecord reads it, so the model receives readable texts such as
  // a goods name, not their encoded form.
  const { model, snap: s } = useLoadedModel(() => new RefundFormModel(goodsRecord(decodeParams(query))), {
    start: (m) => m.getData(),
  });

  // radio is an index into causeList. When it points at no entry, as with an empty list, cause is
  // undefined and the row shows 请选择 in the placeholder colour. With one cause in the list, index 0
  // shows its text.
  const cause = s.causeList[s.radio];
  // Without the preset nothing can be filed: say why and offer another try.
  const failed = s.error !== null;
  // model.showPopup serves the cause row, the sheet's onClose, the cross and the 确定 button, so the
  // same method both opens and closes the sheet. It is passed as a bare reference, as are
  // uploadPic, delect and submit; these must keep working when called without the model in front
  // of them. For an exchange the whole amounts part is left out, the note included. The voucher
  // caption spells out its limit of 6 as plain text, so a change to MAX_VOUCHERS needs the caption
  // changed as well.
  return (
    <View testID={T.root} style={styles.page}>
      <Header title="申请退款" />
      <ScrollContainer
        emptyShow={failed}
        emptyTitle={failed ? failureText(s.error) : undefined}
        emptyBttton={failed ? '重新加载' : undefined}
        onEmptyButtonCilck={failed ? () => void model.getData() : undefined}
      >
        <AfterSaleGoodsCard goods={s.goods} />
        <View style={styles.block}>
          <Pressable testID={T.cause} accessibilityRole="button" style={styles.row} onPress={model.showPopup}>
            <Text style={styles.label}>原因</Text>
            <Text style={[styles.value, cause === undefined ? styles.placeholder : null]}>
              {cause ?? '请选择'}
            </Text>
            <FontIcon name="arrow-right" size={24} color="#999" />
          </Pressable>
          {!isExchange(s.type) ? (
            <>
              {[
                { label: '退款金额：', value: s.payPrice, testID: T.price },
                { label: '退款运费：', value: s.deliveryPrice, testID: T.deliveryPrice },
              ].map((row) => (
                <View key={row.label} style={styles.row}>
                  <Text style={styles.label}>{row.label}</Text>
                  {/* The amounts are the server's: shown, never typed. */}
                  <TextInput
                    testID={row.testID}
                    style={styles.input}
                    value={row.value}
                    editable={false}
                    placeholder="请填写"
                  />
                </View>
              ))}
              <Text testID={T.note} style={styles.note}>
                最多￥{s.payPrice}，含发货邮费￥{s.deliveryPrice}
              </Text>
            </>
          ) : null}
        </View>
        <View style={styles.block}>
          <Text style={styles.title}>上传凭证</Text>
          <PictureGrid
            pictures={s.pic}
            max={MAX_VOUCHERS}
            addLines={['上传凭证 （最多6张）']}
            uploading={s.uploading}
            onAdd={model.uploadPic}
            onRemove={model.delect}
            removeBy="mark"
            markColor="#666"
            addTestID={T.add}
            tileTestID={T.voucher}
            markTestID={T.voucherDelete}
          />
        </View>
        <View style={styles.foot}>
          <Btn
            testID={T.submit}
            text="提交"
            size="xl"
            radiusType="fillet"
            loading={s.sending}
            onClick={model.submit}
          />
        </View>
      </ScrollContainer>
      {s.showPopup ? (
        <PullView side="bottom" title="退款原因" onClose={model.showPopup} testID={T.sheet}>
          <Pressable onPress={noop} style={styles.sheet}>
            <SafeBottom>
              <View style={styles.sheetHead}>
                <Text style={styles.sheetTitle}>退款原因</Text>
                <Pressable
                  testID={T.sheetClose}
                  accessibilityRole="button"
                  accessibilityLabel="关闭"
                  hitSlop={10}
                  style={styles.close}
                  onPress={model.showPopup}
                >
                  <FontIcon name="close1" size={36} color="#BFBFBF" />
                </Pressable>
              </View>
              <ScrollContainer
                style={styles.reasons}
                emptyShow={s.causeList.length === 0}
                emptyTitle={s.loading ? '加载中' : '暂无可选原因'}
              >
                {s.causeList.map((reason, i) => {
                  // The choice is compared by position and not by text, so two causes with the
                  // same wording are still told apart and at most one row is checked. The key
                  // carries the index for the same reason.
                  const on = i === s.radio;
                  // A press reports the row's index to the model at once. 确定 passes no choice of
                  // its own: it calls the same handler as the cross, so the two buttons do not
                  // differ in keeping or dropping the selection.
                  return (
                    <Pressable
                      key={`${reason}-${i}`}
                      testID={T.reason(i)}
                      accessibilityRole="radio"
                      accessibilityState={{ checked: on }}
                      style={styles.reason}
                      onPress={() => model.radio(i)}
                    >
                      <Text style={styles.reasonText}>{reason}</Text>
                      <FontIcon
                        name={on ? 'success-fill' : 'add1'}
                        size={38}
                        color={on ? '#CC342F' : '#CCCCCC'}
                      />
                    </Pressable>
                  );
                })}
              </ScrollContainer>
              <View style={styles.sheetFoot}>
                <Btn
                  testID={T.sheetConfirm}
                  text="确定"
                  size="xl"
                  radiusType="fillet"
                  onClick={model.showPopup}
                />
              </View>
            </SafeBottom>
          </Pressable>
        </PullView>
      ) : null}
    </View>
  );
}

/**
 * The sheet has a fixed height, and reasons takes what its heading and footer leave. A long list
 * of causes therefore scrolls inside that space instead of pushing the confirm button out of view.
 * The cross is positioned absolutely so that it does not shift the centred title.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  block: { marginTop: scale(10), paddingHorizontal: scale(15), backgroundColor: '#fff' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scale(48),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  label: { fontSize: scale(14), color: '#333' },
  value: { flex: 1, marginHorizontal: scale(8), textAlign: 'right', fontSize: scale(14), color: '#333' },
  placeholder: { color: '#6f6f6f' },
  input: { flex: 1, fontSize: scale(14), color: '#333', paddingVertical: scale(6) },
  note: { paddingVertical: scale(10), fontSize: scale(12), color: '#6f6f6f' },
  title: { paddingTop: scale(12), fontSize: scale(14), color: '#333' },
  foot: { padding: scale(20), alignItems: 'center' },
  sheet: {
    height: scale(450),
    backgroundColor: '#fff',
    borderTopLeftRadius: scale(10),
    borderTopRightRadius: scale(10),
  },
  sheetHead: { height: scale(50), alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { fontSize: scale(16), color: '#333' },
  close: { position: 'absolute', right: scale(15), top: scale(15) },
  reasons: { flex: 1 },
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: scale(48),
    paddingHorizontal: scale(15),
  },
  reasonText: { flex: 1, fontSize: scale(14), color: '#333' },
  sheetFoot: { padding: scale(10), alignItems: 'center' },
});
