/*
 * Shows the order about to be placed: the delivery address, a read-only table of goods and a
 * footer with the amount and the confirm button. The cart type comes from the page query and goes
 * into the model; everything drawn afterwards comes from the model's snapshot. Presses go back to
 * the model to choose an address, load again or confirm. Two separate failures, of the preview and
 * of the cart, share one message area, but only the preview failure blocks confirming.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { text } from '@/api/narrow';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { ListLoading } from '@/components/kit/ListLoading';
import { SafeBottom } from '@/components/kit/SafeBottom';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import {
  MATERIAL_BLUE,
  MATERIAL_ORANGE,
  MaterialTable,
  MaterialTableHead,
} from '@/components/material/order/MaterialTable';
import { OrderConfirmModel } from '@/components/material/order/orderConfirmModel';
import { orderConfirmTestIds as T } from '@/components/material/order/testIds';
import { useLoadedModel } from '@/components/kit/useLoadedModel';
import { usePageTexts } from '@/platform/lifecycle';
import { px, scale } from '@/platform/px';

/** The materials order confirmation: address, the cart read-only, and the order placed. */
export default function MaterialOrderDetailPage(): React.ReactElement {
  // A missing type becomes an empty string below, so the model is given a string in either case.
  const query = usePageTexts();
  const { model, snap } = useLoadedModel(() => new OrderConfirmModel(query.type ?? ''));

  const a = snap.address;
  // The address counts as present only when it has an id. This one flag picks between the address
  // lines and the prompt to add one, and it also keeps the confirm button disabled until an
  // address is there.
  const hasAddress = text(a.add_id) !== '';
  // Printed as it comes, without rounding: '12.50' shows as ¥12.50. Undefined or an empty string
  // shows as ¥0.
  const total = snap.total.checked_total;
  // The preview message wins when both loads have failed, since || takes the first non-empty
  // string.
  const failure = snap.previewFailure || snap.cartFailure;
  const failed = failure !== '';

  // An empty list counts as empty only once the cart has loaded; before that the loading
  // placeholder stands there instead. A preview failure shows the empty block even if rows exist.
  // The reload button and the reload gesture are offered only after a failure, so a cart that is
  // merely empty gets the plain "暂无商品" text. Province, city, region and street are joined with no
  // separator, as Chinese addresses are written: 浙江省 and 杭州市 give 浙江省杭州市.
  return (
    <SafeBottom style={styles.page} testID={T.root}>
      <Header title="订单详细" />
      <View style={styles.divider} />
      <Pressable
        accessibilityRole="button"
        style={styles.address}
        onPress={() => void model.chooseAddress()}
        testID={T.address}
      >
        <FontIcon name="address" size={48} color={MATERIAL_BLUE} style={styles.addressIcon} />
        <View style={styles.addressBody} testID={T.addressText}>
          {hasAddress ? (
            <>
              <Text style={styles.addressName} numberOfLines={1}>
                {`${text(a.name)} ${text(a.tel)}`}
              </Text>
              <Text style={styles.addressLine} numberOfLines={2}>
                {[a.province, a.city, a.region, a.address].map((v) => text(v)).join('')}
              </Text>
            </>
          ) : (
            <Text style={styles.addressName}>去添加收货地址</Text>
          )}
        </View>
        <FontIcon name="bianzu2beifen" size={28} color="#000" />
      </Pressable>
      <View style={styles.divider} />
      <MaterialTableHead priceTitle="单价" />
      <ScrollContainer
        emptyShow={(snap.cartLoaded && snap.list.length === 0) || snap.previewFailure !== ''}
        emptyTitle={failed ? failure : '暂无商品'}
        emptyBttton={failed ? '重新加载' : undefined}
        onEmptyButtonCilck={() => void model.load(false)}
        onReload={failed ? () => void model.load(false) : undefined}
      >
        {snap.cartLoaded ? null : <ListLoading />}
        <MaterialTable groups={snap.list} />
      </ScrollContainer>
      <View style={styles.footer}>
        <Text style={styles.footText}>
          共计：
          <Text style={styles.orange} testID={T.amount}>
            ¥{total === undefined || total === '' ? '0' : total}
          </Text>
        </Text>
        <Btn
          text="确认并预览合同"
          color={MATERIAL_BLUE}
          radiusType="right-angle"
          style={styles.btn}
          disable={!hasAddress || snap.previewFailure !== ''}
          loading={snap.busy}
          onClick={() => void model.confirm()}
          testID={T.confirm}
        />
      </View>
    </SafeBottom>
  );
}

/**
 * The address body and the footer text take the spare width with flex: 1, so long text wraps or is
 * cut there instead of pushing the arrow or the button out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  divider: { height: scale(5), backgroundColor: '#F5F5F5' },
  address: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: scale(15), minHeight: scale(70) },
  addressIcon: { width: scale(24), height: scale(24), textAlign: 'center' },
  addressBody: { flex: 1, marginHorizontal: scale(10), paddingVertical: scale(10) },
  addressName: { fontSize: scale(15), color: '#333' },
  addressLine: { marginTop: scale(4), fontSize: scale(13), color: '#666' },
  footer: {
    height: scale(50),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: scale(15),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  footText: { flex: 1, fontSize: scale(14), color: '#333' },
  orange: { color: MATERIAL_ORANGE },
  btn: { width: px(384), height: px(100) },
});
