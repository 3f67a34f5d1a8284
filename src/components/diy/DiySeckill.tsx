/*
 * Renders a row of time slots, and under it either the goods of the current slot or an empty
 * notice. A SeckillSlots controller owns the state: it is primed with the widget's data, publishes
 * a view with timeList, dataList and timeStamp, and is told of slot taps. The component subscribes
 * to that view and redraws from it, keeping no copy of its own. The controller is primed during
 * the first render, begun after mount and shut down on unmount, in that order. Each goods row
 * draws one record and opens its detail page.
 */
import { pictureA11y } from '@/components/kit/a11y';
import { Image } from 'expo-image';
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { isSoldOut } from '@/components/goods/goodsGrid';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { px } from '@/platform/px';
import { getSeckillGoods } from '@/api/list';
import { go } from '@/utils/navigation';
import { routes } from '@/utils/routes.gen';
import { SeckillSlots, type SeckillSlot, type SeckillView } from './seckillPlan';
import { diySeckillTestIds } from './testIds';
import { asNumber, asRecord, asText, styleText, type DiyRecord, type DiyWidgetProps } from './types';

/**
 * Decides which slot is highlighted, from the view alone. Slots sharing one timestamp would all
 * match, since the index counts only in the zero case.
 */
function isChosen(view: SeckillView, slot: SeckillSlot, index: number): boolean {
  // A timeStamp of 0 matches no particular slot, so the first one is highlighted.
  if (view.timeStamp === 0) return index === 0;
  // NaN equals nothing, itself included, so a slot that falls back to it is not highlighted
  // whatever the view holds. A fallback of 0 would read as a real timestamp.
  return asNumber(slot.time_stamp, NaN) === view.timeStamp;
}

/**
 * One goods line: picture, title, description, progress bar, prices and a buy button. The row and
 * the button share the same open function, so both lead to the same detail page.
 */
function GoodsRow({ goods, barColor }: { goods: DiyRecord; barColor: string }): React.ReactElement {
  // The progress figures sit in the nested attr record, while stock, sales and prices are read
  // from the goods record itself.
  const attr = asRecord(goods.attr);
  // Clamped because the number becomes a CSS-like width: 130 gives 100% and -5 gives 0%. The text
  // beside the bar is the separate seckill_scale_text and is not affected by the clamp.
  const share = Math.max(0, Math.min(100, asNumber(attr.seckill_scale, 0)));
  // The app-wide rule: sold out when the stock equals 0 by value.
  const soldOut = isSoldOut(goods.store);
  // The detail page is addressed by mall_id, which also forms the first part of the row's list
  // key.
  const open = (): void => go(routes.goodsDetail({ id: asText(goods.mall_id) }));
  return (
    <Pressable testID={diySeckillTestIds.goods} style={styles.row} onPress={open}>
      <Image
        {...pictureA11y(asText(goods.title))}
        source={asText(goods.image)}
        cachePolicy="memory-disk"
        contentFit="cover"
        style={styles.picture}
      />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {asText(goods.title)}
        </Text>
        <Text style={styles.desc} numberOfLines={1}>
          {asText(goods.description)}
        </Text>
        <View style={styles.shareLine}>
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${share}%`, backgroundColor: barColor }]} />
          </View>
          <Text style={styles.shareText}>{asText(attr.seckill_scale_text)}</Text>
          <Text style={styles.sale}>{`已抢${asText(goods.sale)}`}</Text>
        </View>
        <View style={styles.priceLine}>
          <Text style={styles.yuan}>￥</Text>
          <Text style={styles.price}>{asText(goods.sell_price)}</Text>
          <Text style={styles.market} numberOfLines={1}>{`￥${asText(goods.market_price)}`}</Text>
          <View style={styles.grow} />
          <Btn
            testID={diySeckillTestIds.buy}
            size="s"
            text={soldOut ? '已抢光' : '立即抢购'}
            disable={soldOut}
            onClick={(e) => {
              // The button lies inside the pressable row, so the event is stopped here to keep one
              // tap from opening the page twice. The optional calls cover a click that brings no
              // event or one without this method.
              e?.stopPropagation?.();
              // A sold-out button does nothing, but the row's own press has no such check, so the
              // detail page can still be reached from the rest of the row.
              if (!soldOut) open();
            }}
          />
        </View>
      </View>
    </Pressable>
  );
}

/** The flash-sale block: time slots over the chosen slot's goods, switching slot by itself. */
export function DiySeckill({ data, styleDiy }: DiyWidgetProps): React.ReactElement {
  // Filled once from the record it was mounted with; the engine remounts the widget when a
  // reload changes that record.
  const [slots] = useState(() => {
    // Built inside the state initialiser so that the same controller lasts for the whole mount;
    // building it in the render body would drop the chosen slot on each redraw. The loader is
    // handed in, so the controller's requests go through getSeckillGoods.
    const controller = new SeckillSlots({ load: getSeckillGoods });
    // Must come before the first snapshot is read below, so that the first render already reflects
    // the mounted data.
    controller.prime(data);
    return controller;
  });
  // Both methods are passed detached from the controller, so they must work without a
  // caller-supplied this. getSnapshot must also return the same object until something changes, or
  // React would keep rendering again. The third argument is the snapshot used for server
  // rendering.
  const view = useSyncExternalStore(slots.subscribe, slots.getSnapshot, slots.getSnapshot);

  // Since slots keeps its identity, this runs on mount and cleans up on unmount, not on every view
  // change.
  useEffect(() => {
    // Started from an effect and not during render, so each begin is paired with the unmount call
    // in the cleanup.
    slots.begin();
    return () => slots.unmount();
  }, [slots]);

  // Worked out once here and passed to each row, so the bars share one colour.
  const barColor = styleText(asRecord(styleDiy).progressColor, '#000');
  return (
    <View testID={diySeckillTestIds.root}>
      <View style={styles.slots}>
        {view.timeList.map((slot, i) => {
          // The index is needed for the case where no timestamp is set yet. The result picks the
          // test id as well as the colours, so tests can find the highlighted slot.
          const chosen = isChosen(view, slot, i);
          return (
            <Pressable
              key={`${asText(slot.time_stamp)}-${i}`}
              testID={chosen ? diySeckillTestIds.slotChosen : diySeckillTestIds.slot}
              style={styles.slot}
              onPress={() => slots.tap(slot)}
            >
              <Text style={[styles.slotTime, { color: chosen ? '#1a1a1a' : '#666' }]}>
                {asText(slot.time)}
              </Text>
              <Text style={[styles.slotText, chosen && styles.slotTextChosen]}>
                {asText(slot.seckill_text)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {view.dataList.length > 0 ? (
        <View style={styles.goods}>
          {view.dataList.map((g, i) => (
            <GoodsRow key={`${asText(g.mall_id)}-${i}`} goods={g} barColor={barColor} />
          ))}
        </View>
      ) : (
        <View testID={diySeckillTestIds.empty} style={styles.empty}>
          <FontIcon name="time" size={42} color="#999" />
          <Text style={styles.emptyText}>当前场次暂无秒杀商品</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The fill takes a percentage of the 300-wide track, so a share of 50 draws 150, and the track's
 * hidden overflow clips it to the rounded ends. In the price line the empty grow view pushes the
 * button to the right edge, while the struck-out market price may shrink to make room for it.
 */
const styles = StyleSheet.create({
  slots: {
    backgroundColor: '#fff',
    flexDirection: 'row',
    justifyContent: 'space-around',
    borderBottomWidth: px(1),
    borderBottomColor: '#808080',
  },
  slot: { alignItems: 'center', paddingVertical: px(16) },
  slotTime: { fontSize: px(30) },
  slotText: {
    fontSize: px(20),
    color: '#666',
    marginTop: px(6),
    paddingHorizontal: px(12),
    paddingVertical: px(2),
    borderRadius: px(20),
    overflow: 'hidden',
  },
  slotTextChosen: { color: '#fff', backgroundColor: '#ED1E79' },
  goods: { backgroundColor: '#fff', paddingHorizontal: px(35) },
  row: { flexDirection: 'row', paddingVertical: px(20), borderRadius: px(10) },
  picture: { width: px(200), height: px(200), flexShrink: 0 },
  texts: { flex: 1, marginLeft: px(20), justifyContent: 'space-between' },
  title: { fontWeight: 'bold', fontSize: px(28), color: '#333', maxWidth: px(441) },
  desc: { fontSize: px(24), color: '#6f6f6f' },
  shareLine: { flexDirection: 'row', alignItems: 'center' },
  track: { width: px(300), height: px(16), backgroundColor: '#ccc', borderRadius: px(8), overflow: 'hidden' },
  fill: { height: '100%' },
  shareText: { fontSize: px(18), color: '#333', marginLeft: px(10) },
  sale: { fontSize: px(18), color: '#6f6f6f', marginLeft: px(10) },
  priceLine: { flexDirection: 'row', alignItems: 'center' },
  yuan: { fontSize: px(26), color: '#d61168' },
  price: { fontSize: px(36), color: '#d61168' },
  market: {
    fontSize: px(24),
    color: '#786d69',
    textDecorationLine: 'line-through',
    marginLeft: px(8),
    flexShrink: 1,
  },
  grow: { flex: 1 },
  empty: {
    height: px(200),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  emptyText: { fontSize: px(28), color: '#6f6f6f', marginLeft: px(10) },
});
