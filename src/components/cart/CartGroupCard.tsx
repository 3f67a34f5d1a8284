/*
 * Draws one store of the cart as a single card, from the store line down to the goods rows of each
 * offer. It holds no state: ticks are asked for through isTicked, and every press goes back to the
 * caller through a handler. The handlers for rows are gathered and passed on to CartRowView
 * unchanged.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FontIcon } from '@/components/kit/FontIcon';
import type { CartRow } from '@/components/goods/types';
import { scale } from '@/platform/px';
import type { ShownCartGroup, ShownOffer } from './cartModel';
import { cartCardStyle } from './CartParts';
import { CartRowView } from './CartRowView';
import { cartTestIds } from './cartTestIds';

export interface CartGroupCardProps {
  group: ShownCartGroup;
  /**
   * The group's position as the caller counts it; it is used only to tell onCoupons which store
   * was pressed.
   */
  index: number;
  storeTitle: string;
  shopOpen: boolean;
  priceColor: string;
  /**
   * Asked once per row on each render, so a changed tick shows only when this card renders again.
   */
  isTicked: (rowid: string) => boolean;
  onStore: (group: ShownCartGroup) => void;
  onCoupons: (index: number) => void;
  /**
   * Receives the whole offer, and is reachable only for offers whose id is not 0.
   */
  onOffer: (offer: ShownOffer) => void;
  onOpen: (row: CartRow) => void;
  onTick: (rowid: string) => void;
  onStep: (row: CartRow, change: 1 | -1) => void;
  onSpec: (row: CartRow) => void;
}

/** One store's card: store line, then each offer with its line and rows. */
export function CartGroupCard({
  group,
  index,
  storeTitle,
  shopOpen,
  priceColor,
  isTicked,
  onStore,
  onCoupons,
  onOffer,
  ...rowHandlers
}: CartGroupCardProps): React.ReactElement {
  // Coupons may be absent or not an array; those cases and an empty array all leave the button
  // out.
  const hasCoupons = Array.isArray(group.coupons) && group.coupons.length > 0;
  // With shopOpen false the store line still shows its title, but cannot be pressed and loses its
  // arrow. Offer ids are compared as text, so 0 and '0' both mean plain rows: a divider and the
  // goods, with no offer line. An offer with id 7 gets the tag, its description and the link as
  // well. Offer ids must be unique within the group, and rowids within an offer, since they are
  // the React keys.
  return (
    <View testID={cartTestIds.group(group.store_id)} style={cartCardStyle}>
      <View style={styles.storeLine}>
        <Pressable
          testID={cartTestIds.store(group.store_id)}
          style={styles.store}
          disabled={!shopOpen}
          onPress={() => onStore(group)}
        >
          <FontIcon name="dianpu" size={40} color="#333333" />
          <Text numberOfLines={1} style={styles.storeName}>
            {storeTitle}
          </Text>
          {shopOpen ? <FontIcon name="arrow-right" size={28} color="#999999" /> : null}
        </Pressable>
        {hasCoupons ? (
          <Pressable
            testID={cartTestIds.coupons(group.store_id)}
            hitSlop={scale(6)}
            onPress={() => onCoupons(index)}
          >
            <Text style={styles.coupon}>优惠券</Text>
          </Pressable>
        ) : null}
      </View>
      {group.rewards.map((offer) => (
        <View key={String(offer.id)}>
          <View style={styles.divider} />
          {String(offer.id) !== '0' ? (
            <View testID={cartTestIds.offer(offer.id)} style={styles.offerLine}>
              <View style={styles.tagBox}>
                <Text style={styles.tag}>满减</Text>
                <FontIcon name="below-s" size={26} color="#ff442a" style={styles.tagArrow} />
              </View>
              <Text numberOfLines={1} style={styles.offerDesc}>
                {offer.desc ?? ''}
              </Text>
              <Pressable
                testID={cartTestIds.offerMore(offer.id)}
                style={styles.more}
                onPress={() => onOffer(offer)}
              >
                <Text style={styles.moreText}>去凑单</Text>
                <FontIcon name="arrow-right" size={24} color="#ff442a" />
              </Pressable>
            </View>
          ) : null}
          {offer.goods.map((row) => (
            <CartRowView
              key={row.rowid}
              row={row}
              ticked={isTicked(row.rowid)}
              priceColor={priceColor}
              {...rowHandlers}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The store block and its name may both shrink, so a long name is cut to one line and leaves room
 * for the coupon button. The tag needs overflow hidden for its rounded corners to clip the
 * background on iOS, and the negative margin pulls the small arrow up against the tag.
 */
const styles = StyleSheet.create({
  storeLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(10),
    height: scale(40),
  },
  store: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  storeName: { fontSize: scale(14), color: '#333333', marginHorizontal: scale(5), flexShrink: 1 },
  coupon: { fontSize: scale(13), color: '#ff442a' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#eaeaea', marginHorizontal: scale(10) },
  offerLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(10),
    paddingTop: scale(8),
  },
  tagBox: { alignItems: 'center' },
  tag: {
    fontSize: scale(10),
    color: '#ffffff',
    backgroundColor: '#ff442a',
    borderRadius: scale(2),
    paddingHorizontal: scale(4),
    paddingVertical: scale(1),
    overflow: 'hidden',
  },
  tagArrow: { marginTop: -scale(4) },
  offerDesc: { flex: 1, fontSize: scale(12), color: '#333333', marginHorizontal: scale(8) },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: scale(12), color: '#ff442a' },
});
