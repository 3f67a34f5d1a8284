/*
 * Draws one order as a tappable card and passes every tap up through callbacks, keeping no state
 * itself. The order supplies the texts, goods, avatars and parcels, while `orderButtons` decides
 * which actions its state allows. Pressables are nested: the shop name, the buttons and the
 * parcels handle their own taps, and the rest of the card opens the order. `busy` comes from the
 * parent, which has to pass a new array when a request starts or ends, because the memoised card
 * compares its props shallowly.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { GoodsPicture } from '@/components/goods/GoodsPicture';
import { px, scale } from '@/platform/px';
import type { ListedOrder } from './orderListModel';
import { OrderGoodsRow } from './OrderGoodsRow';
import { ORDER_BUTTON_TEXT, orderButtons, type OrderButton } from './orderRules';
import { orderListTestIds as T } from './testIds';

/**
 * The callbacks are handed the order or parcel they concern, so one set of functions can serve a
 * whole list. Keeping those functions stable between renders lets the memo skip cards whose props
 * did not change.
 */
export interface OrderCardProps {
  order: ListedOrder;
  /** Pick mode: no action buttons, the shop name opens nothing. */
  select: boolean;
  /**
   * When false, the site's name replaces the shop's, the arrow disappears and a tap on the name
   * does nothing.
   */
  shopOpen: boolean;
  /** The site's name, shown in place of the shop's while shops are off. */
  siteName: string;
  /** Buttons whose request is out: drawn with their spinner, taps ignored. */
  busy: readonly OrderButton[];
  onOpen: (order: ListedOrder) => void;
  onShop: (order: ListedOrder) => void;
  onButton: (order: ListedOrder, button: OrderButton) => void;
  /**
   * Gets the parcel's `delivery_id` alone, not the order. It works in pick mode too, since
   * `select` does not hide the parcels.
   */
  onShipment: (delivery_id: string) => void;
}

/** One order of the list: shop and state, receiver, goods, totals, actions and parcels. */
export const OrderCard = React.memo(function OrderCard({
  order,
  select,
  shopOpen,
  siteName,
  busy,
  onOpen,
  onShop,
  onButton,
  onShipment,
}: OrderCardProps): React.ReactElement {
  const no = order.order_no;
  // A flash-sale order shows its own status text in place of the general one. The buttons below
  // still follow `statusData.type`, so the text and the actions can come from different sources.
  const stateText = order.snapup ? order.snapup.snapup_status_text : order.statusData.name;
  // Pick mode gives an empty list, and the button row is then left out altogether, along with its
  // top margin.
  const buttons = select ? [] : orderButtons(order, order.statusData.type, 'list');
  return (
    <Pressable testID={T.card(no)} style={styles.card} onPress={() => onOpen(order)}>
      <View style={styles.head}>
        <Pressable
          testID={T.cardShop(no)}
          style={styles.shop}
          onPress={() => {
            // The check sits inside the handler, so this Pressable still takes the tap when the
            // shop can't be opened. In pick mode a press on the shop name thus neither opens the
            // shop nor picks the order.
            if (shopOpen && !select) onShop(order);
          }}
        >
          <FontIcon name="store" size={32} color="#333" />
          <Text numberOfLines={1} style={styles.shopName}>
            {shopOpen ? order.store_name : siteName}
          </Text>
          {shopOpen ? <FontIcon name="arrow-right" size={24} color="#999" /> : null}
        </Pressable>
        <Text testID={T.cardState(no)} style={styles.state}>
          {stateText}
        </Text>
      </View>
      <Text style={styles.line}>
        订单编号:{no}
        {order.snapup ? '（抢购订单）' : ''}
      </Text>
      <View style={styles.receiver}>
        <Text style={styles.line}>收货人:{order.receive_name}</Text>
        <Text style={styles.line}>电话:{order.receive_tel}</Text>
      </View>
      {order.order_items.map((goods, i) => (
        <OrderGoodsRow key={goods.id !== '' ? goods.id : `row-${i}`} goods={goods} />
      ))}
      <View style={styles.totals}>
        <View style={styles.avatars}>
          {(order.spell_list ?? []).map((m, i) => (
            <GoodsPicture key={`${m.collage_id}-${i}`} uri={m.user_avatar} style={styles.avatar} />
          ))}
        </View>
        <Text style={styles.total}>
          共{order.order_items.length}件商品 合计￥<Text style={styles.price}>{order.order_price}</Text>
        </Text>
      </View>
      {buttons.length > 0 ? (
        <View style={styles.buttons}>
          {buttons.map((b) => (
            <Btn
              key={b}
              testID={T.button(no, b)}
              text={ORDER_BUTTON_TEXT[b]}
              size="s"
              plain
              radiusType="fillet"
              loading={busy.includes(b)}
              style={[styles.button, b === 'snapupRefund' && styles.wide]}
              onClick={() => {
                // Only the button whose request is out ignores taps. With `busy` holding one
                // button, the others on the same card still answer.
                if (!busy.includes(b)) onButton(order, b);
              }}
            />
          ))}
        </View>
      ) : null}
      {order.deliveryList.map((d) => (
        <Pressable
          key={d.delivery_id}
          testID={T.shipment(no, d.delivery_id)}
          style={styles.parcel}
          onPress={() => onShipment(d.delivery_id)}
        >
          <Text numberOfLines={1} style={styles.parcelText}>
            {d.delivery_name}：{d.delivery_no}
          </Text>
          <FontIcon name="arrow-right" size={24} color="#999" />
        </Pressable>
      ))}
    </Pressable>
  );
});

/**
 * The shop name may shrink, so a long one is cut to a single line instead of pushing the state
 * text out. `avatars` takes the free width even when `spell_list` is empty, which keeps the total
 * at the right edge. `wide` comes after `button` in the style array and adds a fixed width for
 * `snapupRefund` only.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: scale(10),
    marginTop: scale(10),
    padding: scale(10),
    borderRadius: scale(6),
    backgroundColor: '#fff',
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: scale(6),
  },
  shop: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  shopName: {
    marginHorizontal: scale(5),
    fontSize: scale(14),
    fontWeight: 'bold',
    color: '#333',
    flexShrink: 1,
  },
  state: { fontSize: scale(13), color: '#ed1e79' },
  line: { fontSize: scale(12), color: '#666', lineHeight: scale(20) },
  receiver: { flexDirection: 'row', justifyContent: 'space-between' },
  totals: { flexDirection: 'row', alignItems: 'center', marginTop: scale(6) },
  avatars: { flex: 1, flexDirection: 'row' },
  avatar: { width: scale(22), height: scale(22), borderRadius: scale(11), marginRight: scale(4) },
  total: { fontSize: scale(13), color: '#333' },
  price: { color: '#ff442a', fontWeight: 'bold' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: scale(10) },
  button: { marginLeft: px(16), marginTop: px(8) },
  wide: { width: px(150) },
  parcel: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: scale(8),
    paddingTop: scale(8),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eee',
  },
  parcelText: { flex: 1, fontSize: scale(12), color: '#666' },
});
