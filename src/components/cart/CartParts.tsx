/*
 * Collects the smaller pieces of the cart page: the shared card style, the row picture, the card
 * of invalid goods, the bottom bar and the heading of the coupon sheet. All are stateless and draw
 * what they are given, with amounts and counts arriving as finished text. Presses go straight to
 * the caller's handlers, which own any change to the cart.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Btn } from '@/components/kit/Btn';
import { pictureA11y, tickA11y } from '@/components/kit/a11y';
import { FontIcon } from '@/components/kit/FontIcon';
import { scale } from '@/platform/px';
import { TICKED_COLOR, UNTICKED_COLOR, type CartFailureRow } from './cartModel';
import { cartTestIds } from './testIds';

/** The white card each store, and the invalid goods, sit on. */
export const cartCardStyle = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderRadius: scale(8),
    marginHorizontal: scale(10),
    marginTop: scale(10),
  },
}).card;

/** A row's 70-unit picture; `dim` darkens it under whatever `children` lay over it. */
export function RowPicture({
  uri,
  title,
  dim = false,
  children,
}: {
  uri: string;
  /** The row's goods name, which names the picture for a screen reader. */
  title: string;
  dim?: boolean;
  /**
   * Drawn only when `dim` is set, centred on the dark layer; without `dim` they are dropped.
   */
  children?: React.ReactNode;
}): React.ReactElement {
  // The dark layer comes after the image and is positioned absolutely, so it covers the picture
  // without changing the 70-unit box.
  return (
    <View style={styles.picture}>
      <Image {...pictureA11y(title)} source={{ uri }} style={styles.image} />
      {dim ? <View style={styles.darken}>{children}</View> : null}
    </View>
  );
}

/** "失效商品": the invalid rows, greyed, with the button that clears them. */
export function CartFailureCard({
  rows,
  onClear,
}: {
  /**
   * An empty list still draws the heading and the clear button, so the caller decides whether the
   * card appears at all.
   */
  rows: readonly CartFailureRow[];
  onClear: () => void;
}): React.ReactElement {
  // The rows have no press handler; clearing them all together is the one action here. Their
  // pictures are dimmed without anything laid on top.
  return (
    <View testID={cartTestIds.failure} style={cartCardStyle}>
      <View style={styles.failureHead}>
        <Text style={styles.failureTitle}>失效商品</Text>
        <Btn
          testID={cartTestIds.clearFailure}
          text="清空失效商品"
          size="s"
          color="#333"
          plain
          radiusType="fillet"
          onClick={onClear}
        />
      </View>
      {rows.map((row) => (
        <View key={row.rowid} style={styles.failureRow}>
          <RowPicture uri={row.image} title={row.name} dim />
          <View style={styles.failureBody}>
            <Text numberOfLines={1} style={styles.grey}>
              {row.name}
            </Text>
            <Text style={styles.grey}>￥{row.price}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

export interface CartBarProps {
  editMode: boolean;
  /**
   * Sets both the colour of the tick and the state read out by a screen reader, so the two cannot
   * disagree.
   */
  allTicked: boolean;
  /**
   * Shown as given behind the ￥ sign, with no rounding or formatting here: "12.50" reads ￥12.50.
   */
  total: string;
  /**
   * The text put in the settle button's brackets: "3" gives 结算(3).
   */
  items: string;
  /**
   * Applies to the total alone; the label before it keeps the bar's own text colour.
   */
  priceColor: string;
  /**
   * The same handler serves both modes, so what gets selected in edit mode is up to the caller.
   */
  onSelectAll: () => void;
  onSettle: () => void;
  onDelete: () => void;
}

/** The bar under the cart: select-all with the total and settle, or with delete in edit mode. */
export function CartBar({
  editMode,
  allTicked,
  total,
  items,
  priceColor,
  onSelectAll,
  onSettle,
  onDelete,
}: CartBarProps): React.ReactElement {
  // Edit mode swaps the whole right side, so the total and settle button are unmounted while
  // delete shows. The select-all control stays mounted across the switch. Neither button is
  // disabled here, whatever is ticked, so a press with nothing chosen still reaches the handler.
  return (
    <View style={styles.bar}>
      <Pressable
        testID={cartTestIds.selectAll}
        {...tickA11y('全选', allTicked)}
        style={styles.selectAll}
        onPress={onSelectAll}
      >
        <FontIcon name="roundcheckfill" size={40} color={allTicked ? TICKED_COLOR : UNTICKED_COLOR} />
        <Text style={styles.selectAllText}>全选</Text>
      </Pressable>
      {editMode ? (
        <Btn testID={cartTestIds.delete} text="删除" size="xl" radiusType="fillet" onClick={onDelete} />
      ) : (
        <View style={styles.settleSide}>
          <Text style={styles.sum}>
            合计
            <Text testID={cartTestIds.total} style={{ color: priceColor }}>
              ￥{total}
            </Text>
          </Text>
          <Btn
            testID={cartTestIds.settle}
            text={`结算(${items})`}
            size="xl"
            radiusType="fillet"
            onClick={onSettle}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The heading does not close anything itself; onClose must do that, and CartCouponSheet passes the
 * sheet's own close.
 */
export function CouponSheetHead({ onClose }: { onClose: () => void }): React.ReactElement {
  // The cross is positioned absolutely, so the title stays centred over the full width and is not
  // pushed aside by the icon.
  return (
    <View>
      <Text style={styles.sheetTitle}>优惠券</Text>
      <FontIcon
        testID={cartTestIds.couponClose}
        name="close"
        size={40}
        color="#999999"
        style={styles.sheetClose}
        label="关闭"
        onClick={onClose}
      />
      <Text style={styles.sheetLine}>可领取额优惠券</Text>
    </View>
  );
}

/**
 * In an invalid row the text block is 50 high beside a 70-high picture and is centred, which
 * leaves 10 above and below; space-between then puts the name at its top and the price at its
 * bottom. `picture` and `image` repeat the same 70 by 70 size and have to change together, or the
 * image would be cropped or leave a gap.
 */
const styles = StyleSheet.create({
  failureHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(10),
    height: scale(40),
  },
  failureTitle: { fontSize: scale(14), color: '#333333' },
  failureRow: { flexDirection: 'row', alignItems: 'center', padding: scale(10) },
  picture: { width: scale(70), height: scale(70), borderRadius: scale(4), overflow: 'hidden' },
  image: { width: scale(70), height: scale(70), backgroundColor: '#f2f2f2' },
  darken: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.33)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  failureBody: { flex: 1, marginLeft: scale(10), justifyContent: 'space-between', height: scale(50) },
  grey: { color: '#666666', fontSize: scale(13) },
  bar: {
    height: scale(45),
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(10),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eaeaea',
  },
  selectAll: { flexDirection: 'row', alignItems: 'center' },
  selectAllText: { fontSize: scale(13), color: '#333333', marginLeft: scale(5) },
  settleSide: { flexDirection: 'row', alignItems: 'center' },
  sum: { fontSize: scale(13), color: '#333333', marginRight: scale(10) },
  sheetTitle: { textAlign: 'center', fontSize: scale(16), color: '#333333', paddingVertical: scale(12) },
  sheetClose: { position: 'absolute', right: scale(12), top: scale(12) },
  sheetLine: { fontSize: scale(13), color: '#666666', paddingHorizontal: scale(12), paddingBottom: scale(6) },
});
