/*
 * Renders the information rows of the goods page from props alone, without state. The coupon,
 * choice and shop rows report taps through callbacks, while the member price and pre-sale rows
 * only display values. None of them decides whether it should appear: the caller checks that the
 * data exists before drawing a row. A shared set of styles gives them the same shape, with a label
 * at the left and flexible content after it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GoodsPicture } from '@/components/goods/GoodsPicture';
import type { Coupon } from '@/components/goods/couponRules';
import { FontIcon } from '@/components/kit/FontIcon';
import { scale } from '@/platform/px';
import { serverTime } from '@/utils/date';
import { isOwnShop, type GoodsAttr, type GoodsInfo } from './detailRules';
import { goodsDetailTestIds as ids } from './testIds';

// The rows between the goods text and the comments: coupons, member price, pre-sale
// balance, the specification and parameter choices, and the shop.

const Arrow = () => <FontIcon name="next" size={32} color="#999" />;

/**
 * An empty list would still draw the label and the arrow, so leaving the row out is up to the
 * caller.
 */
export function CouponRow({ coupons, onPress }: { coupons: Coupon[]; onPress: () => void }) {
  // Only the first three coupons become tags: of five, those at index 0 to 2 are shown, with no
  // sign of the other two. Each tag is at most 90 scaled units wide and cuts its name to one line.
  return (
    <Pressable testID={ids.couponRow} style={styles.row} onPress={onPress}>
      <Text style={styles.label}>优惠</Text>
      <View style={styles.fill}>
        {coupons.slice(0, 3).map((c) => (
          <View key={String(c.coupon_id)} style={styles.redTag}>
            <Text style={styles.redTagText} numberOfLines={1}>
              {c.name}
            </Text>
          </View>
        ))}
      </View>
      <Arrow />
    </Pressable>
  );
}

/**
 * The type excludes null and undefined, so the caller has to test the vip attribute first. The
 * price is printed as it arrives, without rounding or formatting.
 */
export function VipRow({ vip }: { vip: NonNullable<GoodsAttr['vip']> }) {
  return (
    <View testID={ids.vipRow} style={styles.row}>
      <Text style={styles.label}>会员等级</Text>
      <View style={styles.outlineTag}>
        <Text style={styles.redText}>{vip.name}</Text>
      </View>
      <Text style={styles.text}>可享受</Text>
      <Text style={styles.redText}>￥{vip.price}</Text>
      <Text style={styles.text}>的价格</Text>
    </View>
  );
}

/**
 * Gives both ends of the balance period the same pattern, which has no year. The parameter is
 * unknown, so the raw field goes to serverTime without a check or conversion here.
 */
const balanceDate = (t: unknown) => serverTime('MM月dd日HH:mm:ss', t);

/**
 * Amount and period are nested in one Text so that they share a single line. When space runs out,
 * the end of the period is cut first and the amount at the front stays readable.
 */
export function PresaleRows({ presell }: { presell: NonNullable<GoodsAttr['presell']> }) {
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <Text style={styles.label}>尾款</Text>
        <Text style={styles.fill} numberOfLines={1}>
          <Text style={styles.redText}>¥{presell.balance}</Text>
          <Text style={styles.muted}>
            ({balanceDate(presell.start_balance_time)} - {balanceDate(presell.end_balance_time)})
          </Text>
        </Text>
        <Arrow />
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>流程</Text>
        <Text style={[styles.fill, styles.text]}>1.付定金~2.付尾款~3.发货</Text>
        <Arrow />
      </View>
    </View>
  );
}

/**
 * The parameter row previews names, not values: keys 颜色 and 尺寸 read as 颜色、尺寸. Without parameters
 * the text is empty but the row can still be pressed.
 */
export function ChoiceRows({
  info,
  onChoose,
  onParams,
}: {
  info: GoodsInfo;
  onChoose: () => void;
  onParams: () => void;
}) {
  return (
    <View style={styles.block}>
      <Pressable testID={ids.chooseRow} style={styles.row} onPress={onChoose}>
        <Text style={[styles.label, styles.fill]}>选择</Text>
        <Arrow />
      </Pressable>
      <View style={styles.line} />
      <Pressable testID={ids.paramRow} style={styles.row} onPress={onParams}>
        <Text style={styles.label}>参数</Text>
        <Text style={[styles.fill, styles.text]} numberOfLines={1}>
          {info.params.map((p) => p.key).join('、')}
        </Text>
        <Arrow />
      </Pressable>
    </View>
  );
}

/**
 * The own-shop tag depends on isOwnShop alone. A long shop name shrinks to make room for the tag
 * beside it, because shopName sets flexShrink, which React Native leaves at 0 by default.
 */
export function ShopRow({ info, onPress }: { info: GoodsInfo; onPress: () => void }) {
  return (
    <Pressable testID={ids.shopRow} style={[styles.row, styles.shop]} onPress={onPress}>
      <GoodsPicture uri={info.store_logo} title={info.store_name} style={styles.logo} />
      <View style={styles.column}>
        <View style={styles.inline}>
          <Text style={styles.shopName} numberOfLines={1}>
            {info.store_name}
          </Text>
          {isOwnShop(info.store_type) && (
            <View style={styles.ownTag}>
              <Text style={styles.ownTagText}>自营</Text>
            </View>
          )}
        </View>
        <Text style={styles.muted} numberOfLines={1}>
          {info.store_description}
        </Text>
      </View>
      <Arrow />
    </Pressable>
  );
}

/**
 * The fill style takes the width left between label and arrow and hides what overflows it, which
 * keeps the arrow at the right edge even when three coupon tags are too wide.
 */
const styles = StyleSheet.create({
  block: { marginTop: scale(8), backgroundColor: '#fff' },
  row: {
    minHeight: scale(45),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(15),
    backgroundColor: '#fff',
  },
  inline: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  column: { flex: 1 },
  label: { color: '#6f6f6f', fontSize: scale(13), marginRight: scale(12) },
  text: { color: '#333', fontSize: scale(13), marginHorizontal: scale(3) },
  muted: { color: '#6f6f6f', fontSize: scale(12) },
  redText: { color: '#da1b00', fontSize: scale(13) },
  redTag: {
    backgroundColor: '#ff442a',
    borderRadius: scale(2),
    paddingHorizontal: scale(5),
    marginRight: scale(6),
    maxWidth: scale(90),
  },
  redTagText: { color: '#fff', fontSize: scale(11), lineHeight: scale(18) },
  outlineTag: { borderWidth: 1, borderColor: '#ff442a', borderRadius: scale(2), paddingHorizontal: scale(4) },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#eaeaea', marginLeft: scale(15) },
  shop: { marginTop: scale(8), paddingVertical: scale(10) },
  logo: { width: scale(50), height: scale(50), borderRadius: scale(4), marginRight: scale(10) },
  shopName: { fontSize: scale(15), color: '#333', fontWeight: 'bold', flexShrink: 1 },
  ownTag: {
    backgroundColor: '#ff442a',
    borderRadius: scale(2),
    paddingHorizontal: scale(4),
    marginLeft: scale(6),
  },
  ownTagText: { color: '#fff', fontSize: scale(10) },
});
