/*
 * Renders the checkout from the snapshot of a CheckoutModel, which is built from the page's query
 * and started through useLoadedModel. Taps and typed remarks go to the model's handlers, and the
 * next snapshot redraws the address, the store groups, the total and the option sheet. Submitting
 * leads to payment through the order number in the snapshot, which is passed to OrderPay. The page
 * itself keeps only one value, whether shops are open.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PREVIEW_PATH } from '@/api/checkout';
import { CheckoutGroupBlock, extraText } from '@/components/checkout/CheckoutGroupBlock';
import { OptionSheet } from '@/components/checkout/OptionSheet';
import { priceParts } from '@/utils/priceParts';
import { CheckoutModel } from '@/components/checkout/checkoutModel';
import { checkoutTestIds as T } from '@/components/checkout/testIds';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { SafeBottom } from '@/components/kit/SafeBottom';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { OrderPay } from '@/components/order/OrderPay';
import { usePageTexts } from '@/platform/lifecycle';
import { scale } from '@/platform/px';
import { useTheme } from '@/store/hooks';
import { siteName, useSiteValue } from '@/components/kit/useSiteValue';
import { shopOpen } from '@/utils/remoteConfig';
import { mobileStar } from '@/utils/verify';
import { useLoadedModel } from '@/components/kit/useLoadedModel';

/** Checkout: previews the chosen goods per store, places the orders and pays them. */
export default function OrderCreatePage(): React.ReactElement {
  const theme = useTheme();
  const query = usePageTexts();
  // Query fields that are absent become empty strings, so the model is given a string for each of
  // the three. Loading begins in start, not in the constructor call.
  const { model, snap } = useLoadedModel(
    () => new CheckoutModel({ quick: query.quick ?? '', type: query.type ?? '', snapup: query.snapup ?? '' }),
    { start: (m) => m.start() },
  );
  const shopName = useSiteValue(siteName, '');
  // Read once and kept for the life of the page, so titles and store icons cannot switch midway.
  // When true, each group shows its own name and an icon; otherwise each carries the site name.
  const [shops] = useState(() => shopOpen());

  const { address, data, total, sheet } = snap;
  // Only a non-empty string counts, so a numeric add_id is treated as no address. The flag
  // controls just the phone number; the name and the address line test their own fields.
  const hasAddress = typeof address.add_id === 'string' && address.add_id !== '';
  // The JSX draws the dot between the two parts itself, so decimals has to come without one.
  // Splitting them lets the whole part use a larger font.
  const { whole, decimals } = priceParts(total.pay_price);
  // All three conditions are needed: before loading ends the skeleton is shown, and with groups
  // present a failure does not replace them. An empty result without a failure text shows neither
  // this block nor the submit bar.
  const failed = snap.loaded && data.length === 0 && snap.failure !== '';

  // Group keys combine store and position, so store 3 in first place gives "3-0" and a repeated
  // store id still has a unique key. Remarks are looked up by store id alone, so groups of the
  // same store share one. In the address line, join turns missing parts into empty text. The
  // submit button is disabled while placing is set, which stops a second tap from submitting
  // again. Model handlers are passed as bare references and must work without a receiver.
  return (
    <SafeBottom style={styles.page} testID={T.root}>
      <Header title="填写订单" />
      <ScrollContainer skeleton={PREVIEW_PATH} skeletonShow={!snap.loaded}>
        <Pressable
          accessibilityRole="button"
          style={styles.address}
          onPress={model.chooseAddress}
          testID={T.address}
        >
          <View style={[styles.mapIcon, { backgroundColor: theme.primaryColor }]}>
            <FontIcon name="map" size={36} color="#fff" />
          </View>
          <View style={styles.addressBody}>
            <Text style={styles.addressName} numberOfLines={1} testID={T.addressName}>
              {address.name ? address.name : '去添加收货地址'}
              {hasAddress ? (
                <Text style={styles.addressTel}>{'  ' + mobileStar(address.tel ?? '')}</Text>
              ) : null}
            </Text>
            {address.province ? (
              <Text style={styles.addressLine} numberOfLines={2} testID={T.addressLine}>
                {[address.province, address.city, address.region, address.street, address.address].join('')}
              </Text>
            ) : null}
          </View>
          <FontIcon name="arrow-right" size={28} color="#999" />
        </Pressable>
        {failed ? (
          <View style={styles.failure} testID={T.failure}>
            <Text style={styles.failureText}>{snap.failure}</Text>
            <Btn text="重新加载" size="m" plain onClick={model.reload} testID={T.reload} />
          </View>
        ) : null}
        {data.map((group, g) => (
          <CheckoutGroupBlock
            key={`${group.store_id}-${g}`}
            group={group}
            position={g}
            title={shops ? group.name : shopName}
            showStoreIcon={shops}
            remark={snap.remarks[group.store_id] ?? ''}
            onStep={model.step}
            onOption={model.openSheet}
            onDeduction={model.toggleDeduction}
            onRemark={model.typeRemark}
          />
        ))}
        <View style={styles.end} />
      </ScrollContainer>
      {data.length > 0 ? (
        <View style={styles.bar}>
          <Text style={[styles.total, { color: theme.goodsPriceColor }]} testID={T.payPrice}>
            ￥<Text style={styles.totalWhole}>{whole}</Text>.{decimals}
            <Text style={styles.totalExtra}>{extraText(total.extend_pay_price)}</Text>
          </Text>
          <Btn
            text="提交订单"
            size="xl"
            radiusType="fillet"
            loading={snap.placing}
            disable={snap.placing}
            onClick={model.submit}
            testID={T.submit}
          />
        </View>
      ) : null}
      {sheet ? (
        <OptionSheet
          option={sheet.option}
          record={snap.choices[sheet.group]}
          onPick={model.pickEntry}
          onConfirm={model.confirmSheet}
          onClose={model.closeSheet}
        />
      ) : null}
      <OrderPay mask no={snap.orderNo} snapup={model.snapup} />
    </SafeBottom>
  );
}

/**
 * The total may shrink, so a long price gives way before pushing the button out of the bar. The
 * nested price texts set only size and weight and inherit the theme colour from the outer Text.
 * The map icon's radius is half its side, 16 of 32, which makes it a circle. The end spacer keeps
 * a gap below the last group when scrolled down.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#f5f5f5' },
  address: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    marginHorizontal: scale(10),
    marginTop: scale(10),
    borderRadius: scale(8),
    padding: scale(12),
  },
  mapIcon: {
    width: scale(32),
    height: scale(32),
    borderRadius: scale(16),
    alignItems: 'center',
    justifyContent: 'center',
  },
  addressBody: { flex: 1, marginHorizontal: scale(10) },
  addressName: { fontSize: scale(15), color: '#333', fontWeight: 'bold' },
  addressTel: { fontSize: scale(13), color: '#666', fontWeight: 'normal' },
  addressLine: { fontSize: scale(13), color: '#666', marginTop: scale(4) },
  failure: { alignItems: 'center', paddingVertical: scale(40) },
  failureText: { fontSize: scale(14), color: '#6f6f6f', marginBottom: scale(12) },
  end: { height: scale(20) },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
    paddingHorizontal: scale(12),
    paddingVertical: scale(6),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eee',
  },
  total: { fontSize: scale(13), flexShrink: 1 },
  totalWhole: { fontSize: scale(20), fontWeight: 'bold' },
  totalExtra: { fontSize: scale(12) },
});
