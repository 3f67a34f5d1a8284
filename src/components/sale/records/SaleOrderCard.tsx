/*
 * Draws one order card from its row and keeps no state of its own. Whether the goods show is read
 * from the row's `hide` flag; the arrow only reports the card's index through onToggle, and the
 * change comes back as a new row from the list's model. `review` swaps the commission and buyer
 * parts for the two buttons. The view is wrapped in memo, so both the row object and the callback
 * decide whether a card is drawn again.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import type { SaleGoodsLine } from '@/api/sale/records';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { buttonA11y, decorativeA11y, pictureA11y } from '@/components/kit/a11y';
import { scale } from '@/platform/px';
import { serverTime } from '@/utils/date';
import { optionsText, orderStateLabel } from './orderRules';
import type { HeldOrder } from './saleOrderModel';
import { saleOrderTestIds as T } from './testIds';

// One distribution order: the head with its state, the member line with the arrow that
// collapses the card, the goods lines, and on the orders page the commission and the buyer;
// on the review list the two review buttons instead.

export interface SaleOrderCardProps {
  /**
   * Holds the order together with `hide`, the collapsed flag, which therefore outlives the card
   * when the list unmounts it while scrolling.
   */
  row: HeldOrder;
  /**
   * The row's place in the list: it is handed back by onToggle and ends every test id of the card,
   * so it must match the position the model knows the row by.
   */
  index: number;
  /** The review list: no commission or buyer line, the review buttons under every card. */
  review?: boolean;
  /**
   * Pass the same function on each render, as SaleOrderList does with useCallback; a fresh arrow
   * function per render would make memo redraw every mounted card.
   */
  onToggle: (index: number) => void;
}

/**
 * Shows the picture, or a plain grey circle of the same size when the address is empty, so the
 * name beside it does not shift. The picture is marked decorative because the person's name stands
 * next to it as text.
 */
function Avatar({ uri, size }: { uri: string; size: number }): React.ReactElement {
  // Half the side as radius makes the square a circle: a size of 30 gets a radius of 15.
  const box = { width: size, height: size, borderRadius: size / 2 };
  return uri !== '' ? (
    <Image
      {...decorativeA11y}
      source={{ uri }}
      style={[styles.avatar, box]}
      accessibilityIgnoresInvertColors
    />
  ) : (
    <View style={[styles.avatar, box]} />
  );
}

/**
 * One bought item: picture, name, options, quantity and price. An empty picture address leaves a
 * grey box of the picture's size, which keeps the texts of all lines aligned. The price is printed
 * as it arrives, with no rounding or sum.
 */
function GoodsLine({ line }: { line: SaleGoodsLine }): React.ReactElement {
  return (
    <View style={styles.goods}>
      {line.goods_image !== '' ? (
        <Image
          {...pictureA11y(line.goods_name)}
          source={{ uri: line.goods_image }}
          style={styles.goodsImage}
        />
      ) : (
        <View style={styles.goodsImage} />
      )}
      <View style={styles.goodsBody}>
        <Text style={styles.goodsName} numberOfLines={2}>
          {line.goods_name}
        </Text>
        <Text style={styles.muted} numberOfLines={1}>
          {optionsText(line.goods_options)}
        </Text>
        <Text style={styles.muted}>数量: x{line.goods_qty}</Text>
      </View>
      <Text style={styles.price}>售价: {line.goods_price}元</Text>
    </View>
  );
}

function SaleOrderCardView({ row, index, review = false, onToggle }: SaleOrderCardProps): React.ReactElement {
  // A row whose `hide` is false or not set is drawn open. The flag also picks the arrow's icon,
  // its spoken label and aria-expanded, so the three cannot disagree.
  const expanded = !row.hide;
  // The goods and the buyer line share the collapsible block, while the review buttons sit below
  // it and stay on screen when the card is closed. The key of a goods line joins its id and
  // position, so two lines with id 5 become "5-0" and "5-1" and do not clash.
  return (
    <View testID={T.card(index)} style={styles.card}>
      <View style={styles.head}>
        <Text testID={T.orderNo(index)} style={styles.no} numberOfLines={1}>
          订单编号: {row.order_no}
        </Text>
        <Text testID={T.state(index)} style={styles.state}>
          {orderStateLabel(row)}
        </Text>
      </View>
      <View style={styles.member}>
        <Avatar uri={row.user_avatar} size={scale(30)} />
        <Text style={styles.nickname} numberOfLines={1}>
          {row.user_nickname}
        </Text>
        <View style={styles.memberRight}>
          <Text style={styles.muted}>级别: {row.sale_level}</Text>
          <View style={styles.timeBox}>
            <Text style={styles.muted}>{serverTime('YYYY-MM-DD HH:mm', row.order_create_time)}</Text>
            {review ? null : (
              <Text style={styles.muted}>
                预计佣金: <Text style={styles.money}>{row.sale_money}</Text>元
              </Text>
            )}
          </View>
          <Pressable
            testID={T.arrow(index)}
            {...buttonA11y(expanded ? '收起' : '展开')}
            aria-expanded={expanded}
            hitSlop={8}
            onPress={() => onToggle(index)}
          >
            <FontIcon name={expanded ? 'arrow-up' : 'arrow-down'} size={36} color="#666" />
          </Pressable>
        </View>
      </View>
      {expanded ? (
        <View testID={T.goods(index)} style={styles.rule}>
          {row.goods_data.map((line, i) => (
            <GoodsLine key={`${line.id}-${i}`} line={line} />
          ))}
          {review ? null : (
            <View testID={T.buyer(index)} style={[styles.buyer, styles.rule]}>
              <Avatar uri={row.order_user_avatar} size={scale(24)} />
              <Text style={styles.buyerName} numberOfLines={1}>
                下单人：{row.order_show_name}
              </Text>
            </View>
          )}
        </View>
      ) : null}
      {review ? (
        // No review request exists for a distribution order: the buttons are drawn and do nothing.
        <View style={styles.actions}>
          <Btn
            testID={T.reject(index)}
            text="不通过"
            plain
            color="#999999"
            radiusType="fillet-min"
            style={styles.action}
            textStyle={styles.rejectText}
          />
          <Btn
            testID={T.approve(index)}
            text="通过审核"
            color="#000000"
            radiusType="fillet-min"
            style={[styles.action, styles.approve]}
            textStyle={styles.approveText}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * memo compares the props shallowly, so a toggle has to put a new row object in the list: flipping
 * `hide` on the old object would leave the card as it was. Rows that keep their object are skipped
 * when a neighbour is toggled.
 */
export const SaleOrderCard = memo(SaleOrderCardView);

/**
 * `avatar` holds only the fill, since Avatar adds size and radius for its two uses. `rule` draws
 * the hairline above both the goods block and the buyer line.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: scale(10),
    marginHorizontal: scale(10),
    paddingHorizontal: scale(12),
    paddingBottom: scale(10),
    borderRadius: scale(6),
    backgroundColor: '#fff',
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: scale(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  no: { flex: 1, fontSize: scale(13), color: '#333' },
  state: { marginLeft: scale(8), fontSize: scale(13), color: '#ED1E79' },
  member: { flexDirection: 'row', alignItems: 'center', paddingVertical: scale(10) },
  avatar: { backgroundColor: '#eee' },
  nickname: { flex: 1, marginLeft: scale(8), fontSize: scale(13), color: '#333' },
  memberRight: { flexDirection: 'row', alignItems: 'center' },
  timeBox: { marginHorizontal: scale(8), alignItems: 'flex-end' },
  muted: { fontSize: scale(12), color: '#666' },
  money: { color: '#cc342f' },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#eee' },
  goods: { flexDirection: 'row', alignItems: 'center', paddingVertical: scale(8) },
  goodsImage: { width: scale(50), height: scale(50), borderRadius: scale(4), backgroundColor: '#f2f2f2' },
  goodsBody: { flex: 1, marginHorizontal: scale(8) },
  goodsName: { fontSize: scale(13), color: '#333' },
  price: { fontSize: scale(12), color: '#333' },
  buyer: { flexDirection: 'row', alignItems: 'center', paddingTop: scale(10) },
  buyerName: { flex: 1, marginLeft: scale(8), fontSize: scale(13), color: '#333' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: scale(8) },
  action: { width: scale(80), height: scale(28), paddingHorizontal: 0, justifyContent: 'center' },
  approve: { marginLeft: scale(15) },
  rejectText: { color: '#333', fontSize: scale(12) },
  approveText: { color: '#fff', fontSize: scale(12) },
});
