/*
 * Draws the store line and the offer line of a cart card as separate pieces, so that a list can
 * mount them one by one. Each piece paints its own slice of the white card: cardSlice rounds the
 * top for the store line and the bottom for whichever line is marked last. Both components are
 * memoised and stateless, and report presses through the handlers they are given.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FontIcon } from '@/components/kit/FontIcon';
import { scale } from '@/platform/px';
import type { ShownCartGroup, ShownOffer } from './cartModel';
import { cartTestIds } from './testIds';

// The lines a store's card is drawn from, one list item each: the store line on the card's
// top, the offer lines and the rows under it, the card's bottom on its last line.

export const CARD_INSET = scale(10);
/**
 * One radius for top and bottom, so the separately drawn slices read as one card.
 */
const RADIUS = scale(8);

/**
 * Only the top slice has a vertical margin; one on `line` would open gaps between the slices of a
 * card. The bottom slice clips its content so that nothing paints over the rounded corners.
 */
const card = StyleSheet.create({
  line: { backgroundColor: '#ffffff', marginHorizontal: CARD_INSET },
  top: { marginTop: CARD_INSET, borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS },
  bottom: { borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS, overflow: 'hidden' },
});

/** The card's slice a line sits on. */
export function cardSlice(top: boolean, bottom: boolean) {
  // React Native skips false entries in a style array. cardSlice(false, false) is a plain white
  // strip, and cardSlice(true, true) is rounded at all four corners.
  return [card.line, top && card.top, bottom && card.bottom];
}

/**
 * React.memo compares these props shallowly: handlers need a stable identity to save a render, and
 * a changed group has to arrive as a new object to be drawn.
 */
export interface StoreLineProps {
  group: ShownCartGroup;
  index: number;
  /**
   * True when nothing of this store follows, so the store line closes the card too.
   */
  last: boolean;
  storeTitle: string;
  shopOpen: boolean;
  onStore: (group: ShownCartGroup) => void;
  onCoupons: (index: number) => void;
}

/** A store's line: its name (the site name with shops off) and its coupons. */
export const StoreLine = React.memo(function StoreLine({
  group,
  index,
  last,
  storeTitle,
  shopOpen,
  onStore,
  onCoupons,
}: StoreLineProps): React.ReactElement {
  // A missing or non-array value counts as no coupons, as does an empty array.
  const hasCoupons = Array.isArray(group.coupons) && group.coupons.length > 0;
  // The slice comes first in the style array, so storeLine would win if both set the same
  // property.
  return (
    <View testID={cartTestIds.group(group.store_id)} style={[cardSlice(true, last), styles.storeLine]}>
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
  );
});

/** The divider over an offer's rows, with the offer's line for a real offer (not offer 0). */
export const OfferLine = React.memo(function OfferLine({
  offer,
  last,
  onOffer,
}: {
  offer: ShownOffer;
  /**
   * True when the card ends here, with no goods row below to carry the rounded bottom.
   */
  last: boolean;
  onOffer: (offer: ShownOffer) => void;
}): React.ReactElement {
  // The divider is drawn for every offer, including offer 0, which then consists of the divider
  // alone. The id is compared as text, so a numeric 0 and '0' are treated alike.
  return (
    <View style={cardSlice(false, last)}>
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
    </View>
  );
});

/**
 * The horizontal padding sits inside the slice, on top of CARD_INSET: store text starts 10 + 10 =
 * 20 design units from the list's edge.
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
  coupon: { fontSize: scale(13), color: '#da1b00' },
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
  moreText: { fontSize: scale(12), color: '#da1b00' },
});
