/*
 * Draws the quick order screen from one snapshot of a `QuickOrderModel` and sends presses back to
 * that model, which holds the state and starts the requests. The host gets the model's `reload`
 * through `onGetRef` to run when the tab is shown; mounting alone loads nothing. A new snapshot
 * redraws the sidebar, tabs, goods and cart bar, plus the cart sheet or specification layer when
 * open. `GoodsCard` serves both the list and the sheet. The steppers there and in the layer share
 * `add`, and read their count from the model rather than keep one.
 */
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { Image } from 'expo-image';
import { GoodsSpecData } from '@/components/goods/GoodsSpecData';
import type { Sku } from '@/components/goods/types';
import { Btn } from '@/components/kit/Btn';
import { buttonA11y, pictureA11y, stepButtonA11y, stepperA11y } from '@/components/kit/a11y';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { PullView } from '@/components/kit/PullView';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { px, scale } from '@/platform/px';
import { isCartLine, showsStepper, type QuickCart, type QuickEntry } from './quickRules';
import { QuickOrderModel } from './QuickOrderModel';
import { quickTestIds } from './testIds';

/**
 * The body is a plain object with one step, not a component ref. Without `onGetRef` the screen
 * still works, but its first load then waits for something the user does, such as a pull on the
 * list.
 */
export interface QuickOrderProps {
  /** Receives the body with its tab-shown step, once, when the body is mounted. */
  onGetRef?: (body: { componentTabbarShow: () => void }) => void;
}

/**
 * A stepper sits inside a card whose own press opens the goods, so the event is stopped here to
 * keep a step from also opening them. Accessibility actions arrive without an event, hence the
 * optional argument.
 */
function add(model: QuickOrderModel, entry: QuickEntry, step: 1 | -1, event?: GestureResponderEvent): void {
  event?.stopPropagation();
  model.add(entry, step);
}

/** The minus, count and plus of one goods or SKU (the minus and count once it is in the cart). */
function Stepper({
  model,
  entry,
  id,
}: {
  /**
   * Passed down rather than a count, because a step changes nothing in `entry` itself.
   */
  model: QuickOrderModel;
  /**
   * A goods, a cart line or, in the specification layer, a chosen SKU cast to an entry.
   */
  entry: QuickEntry;
  /**
   * Goes into the test ids alone. It keeps the steppers of one product apart: `5` in the list,
   * `line-r1` in the sheet, `sku-51` in the layer.
   */
  id: string;
}): React.ReactElement {
  // Read again on each render: the count asked for wins over the server's `cart_qty` until a
  // reload. After a tap the model bumps `counts` in its snapshot, and that redraw brings the new
  // number here. Memoizing this component on its props would leave the old number up, since
  // `model` and `entry` stay the same objects.
  const count = model.count(entry);
  return (
    <View
      style={styles.stepper}
      {...stepperA11y({
        value: count,
        min: 0,
        onMinus: () => add(model, entry, -1),
        onPlus: () => add(model, entry, 1),
      })}
    >
      {count > 0 ? (
        <>
          <Pressable
            testID={quickTestIds.minus(id)}
            {...stepButtonA11y('minus')}
            hitSlop={6}
            onPress={(e) => add(model, entry, -1, e)}
          >
            <FontIcon name="sub" size={42} color="#fff" style={styles.stepBtn} />
          </Pressable>
          <Text testID={quickTestIds.count(id)} style={styles.count}>
            {count}
          </Text>
        </>
      ) : null}
      <Pressable
        testID={quickTestIds.plus(id)}
        {...stepButtonA11y('plus')}
        hitSlop={6}
        onPress={(e) => add(model, entry, 1, e)}
      >
        <FontIcon name="add" size={42} color="#fff" style={styles.stepBtn} />
      </Pressable>
    </View>
  );
}

/** A goods of the list (with its index) or a line of the cart sheet (without). */
function GoodsCard({
  model,
  entry,
  index,
}: {
  model: QuickOrderModel;
  entry: QuickEntry;
  /**
   * Position in the goods list on show, which is what `showNorm` takes. It is tested against
   * undefined and not for truth, because the first goods has index 0. A card without it cannot
   * open the chooser.
   */
  index?: number;
}): React.ReactElement {
  // Goods and cart lines name their fields differently, so the kind decides which id the card goes
  // by.
  const line = isCartLine(entry);
  // Row `r1` of the cart gives `line-r1` and goods 5 gives `5`, so a product shown in both places
  // has two distinct ids. A goods without a `mall_id` falls back to its index.
  const id = line ? `line-${String(entry.rowid)}` : String(entry.mall_id ?? index);
  // Feeds the badge on the chooser button. A missing or unreadable quantity becomes NaN and then
  // 0, which hides the badge; the text "3" counts as 3. Unlike a stepper, the badge shows the
  // server's count, so it moves with a reload and not with the tap.
  const cartQty = Number(entry.cart_qty) || 0;
  return (
    <Pressable testID={quickTestIds.card(id)} style={styles.card} onPress={() => model.openGoods(entry)}>
      <View style={styles.picture}>
        {entry.image ? (
          <Image
            testID={quickTestIds.picture(id)}
            {...pictureA11y(entry.title)}
            source={{ uri: entry.image }}
            style={styles.fill}
            contentFit="cover"
          />
        ) : null}
      </View>
      <View style={styles.cardBody}>
        <Text style={styles.title} numberOfLines={2}>
          {entry.title ?? ''}
        </Text>
        <View style={styles.cardFoot}>
          <Text style={styles.price}>¥{String(entry.price ?? '')}</Text>
          {showsStepper(entry) ? (
            <Stepper model={model} entry={entry} id={id} />
          ) : (
            <Pressable style={styles.normArea} onPress={() => index !== undefined && model.showNorm(index)}>
              <Btn
                testID={quickTestIds.norm(id)}
                size="m"
                text="选规格"
                onClick={() => index !== undefined && model.showNorm(index)}
              />
              {cartQty > 0 ? (
                <View style={styles.normBadge}>
                  <Text style={styles.badgeText}>{cartQty}</Text>
                </View>
              ) : null}
            </Pressable>
          )}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Joining the index to the goods id keeps keys unique when a list holds the same goods twice:
 * goods 5 at positions 0 and 3 give `5-0` and `5-3`. Cart lines have no index and rely on `rowid`
 * being unique.
 */
const cardKey = (entry: QuickEntry, index?: number): string =>
  isCartLine(entry) ? String(entry.rowid) : `${String(entry.mall_id)}-${index}`;

/** The specification layer of the goods at `normIndex`, with the chosen SKU's stepper. */
function NormLayer({
  model,
  goods,
  normName,
}: {
  /**
   * Closing goes through `showNorm()` without an index, from the dimmed area around the box or
   * from the close button. The box stops its own presses, since otherwise choosing a specification
   * could close the layer.
   */
  model: QuickOrderModel;
  /**
   * May be an empty object, when the list has no goods at the open index; the fallbacks for
   * `spec_data`, `spec` and the price let the layer draw all the same.
   */
  goods: QuickEntry;
  /**
   * Key into `goods.spec`, set by `selectNorm` and emptied by `cancelNorm` and `showNorm`.
   */
  normName: string;
}): React.ReactElement {
  // Undefined while nothing is chosen or when the map lacks the key. The foot then shows the
  // goods' own price and no stepper, so nothing can be added before a SKU is known. With a SKU,
  // both the price and the steps are the SKU's.
  const sku: Sku | undefined = normName ? goods.spec?.[normName] : undefined;
  return (
    <Pressable testID={quickTestIds.normLayer} style={styles.normLayer} onPress={() => model.showNorm()}>
      <Pressable style={styles.normBox} onPress={(e) => e.stopPropagation()}>
        <GoodsSpecData
          specData={goods.spec_data ?? []}
          spec={goods.spec ?? {}}
          filterStore
          onSelect={model.selectNorm}
          onCancel={model.cancelNorm}
        />
        <View style={styles.normFoot}>
          <Text style={styles.normPrice}>￥{String((sku ? sku.price : goods.price) ?? '')}</Text>
          {sku ? (
            <Stepper model={model} entry={sku as QuickEntry} id={`sku-${String(sku.products_id)}`} />
          ) : null}
        </View>
        <Pressable
          testID={quickTestIds.normClose}
          {...buttonA11y('关闭')}
          style={styles.normClose}
          onPress={() => model.showNorm()}
        >
          <FontIcon name="close" size={38} color="#fff" />
        </Pressable>
      </Pressable>
    </Pressable>
  );
}

/** The bar under the list: the cart sheet's toggle, the total and "立即支付". */
function CartBar({ model, cart }: { model: QuickOrderModel; cart: QuickCart }): React.ReactElement {
  // Both figures are the server's, not sums over the steppers. After a tap the stepper moves at
  // once, while the badge and total wait for the add's reply or a reload; until a first reply they
  // read 0 and 0.00. The model's methods are handed over bare, which works because they are arrow
  // fields bound to the instance; an ordinary method would lose `this`.
  return (
    <View style={styles.bottom}>
      <Pressable
        testID={quickTestIds.cartIcon}
        {...buttonA11y()}
        style={styles.cartIcon}
        onPress={model.togglePopupCart}
      >
        <FontIcon name="car" size={48} color="#000" />
        <Text style={styles.cartWord}>已选商品</Text>
        <View style={styles.cartBadge}>
          <Text style={styles.badgeText}>{String(cart.checked_items ?? 0)}</Text>
        </View>
      </Pressable>
      <Text testID={quickTestIds.total} style={styles.total}>
        共计：{String(cart.checked_total ?? '0.00')}元
      </Text>
      <Pressable testID={quickTestIds.pay} {...buttonA11y()} style={styles.pay} onPress={model.submit}>
        <Text style={styles.payText}>立即支付</Text>
      </Pressable>
    </View>
  );
}

/** Quick order: classes, sub-class tabs and goods with steppers over the "quick" cart. */
export function QuickOrder({ onGetRef }: QuickOrderProps): React.ReactElement {
  // The initializer form builds one model per mounted screen; passing `new QuickOrderModel()`
  // directly would build another on every render. The chosen class, the open layers and the
  // asked-for counts live in it and go with it on unmount.
  const [model] = useState(() => new QuickOrderModel());
  // Handed to the host once, as soon as the body is there: the tab-shown step reloads the
  // list (the host's own effects, which run the step, come after this one).
  const registered = useRef(false);
  // An inline `onGetRef` is a new function on each host render and reruns this effect, which the
  // flag then ends early. A callback that first arrives on a later render is still served, because
  // the flag is set just before the call and not on mount.
  useEffect(() => {
    if (registered.current || !onGetRef) return;
    registered.current = true;
    // `reload` rather than `getList`, which has a `silent` parameter: an argument passed by a
    // caller could otherwise hide the indicator.
    onGetRef({ componentTabbarShow: model.reload });
  }, [model, onGetRef]);
  // React compares snapshots by identity, so the model has to replace its state object for a
  // change to be drawn. Editing the current one in place would leave the screen as it was.
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  // `refresh` stands for visible loads alone. The empty message waits while it is true, so "no
  // goods" is not claimed during such a load; the silent reload after a step leaves it false.
  const { view, sidebarIndex, mallIndex, refresh, failed, popupCart, normIndex, normName } = state;

  // A reload keeps `mallIndex`, so the new reply may have no tab there. With index 2 and two tabs,
  // `mallData[2]` is undefined and the list is drawn empty instead of throwing.
  const goodsList = view.mallData[mallIndex]?.data ?? [];
  // The cart's `list` is a map, so the sheet follows JavaScript's key order: integer-like keys
  // ascending, then the others as they were added.
  const cartLines = Object.values(view.cartData.list ?? {});
  // The index points into the list now on show, not at a fixed goods. That is why the model sets
  // it to -1 when the class or tab changes; kept, it would turn the open layer to whatever goods
  // sits at that position in the other list.
  const normGoods: QuickEntry = (normIndex >= 0 ? goodsList[normIndex] : undefined) ?? {};

  return (
    <View testID={quickTestIds.root} style={styles.root}>
      <Header title="快速购买" hideLine />
      <View style={styles.row}>
        <ScrollView style={styles.sidebar}>
          {view.sidebarData.map((c, i) => {
            // Compared by position, which the model sets before it sends the load, so the
            // highlight moves at the press. The goods of the previous class stay up until the
            // reply replaces them.
            const chosen = i === sidebarIndex;
            return (
              <Pressable
                key={`${String(c.class_id)}-${i}`}
                testID={quickTestIds.sidebar(i)}
                style={[styles.side, chosen && styles.sideOn]}
                onPress={() => model.changeSidebar(i)}
              >
                <Text style={[styles.sideText, chosen && styles.sideTextOn]} numberOfLines={1}>
                  {c.name}
                </Text>
                {chosen ? <View style={styles.sideRule} /> : null}
              </Pressable>
            );
          })}
        </ScrollView>
        <View style={styles.goodsArea}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabs}>
            {view.mallData.map((m, i) => (
              <Pressable
                key={`${String(m.class_id)}-${i}`}
                testID={quickTestIds.tab(i)}
                style={styles.tab}
                onPress={() => model.changeMall(i)}
              >
                <Text style={[styles.tabText, i === mallIndex && styles.tabTextOn]} numberOfLines={1}>
                  {m.name}
                </Text>
                {i === mallIndex ? <View style={styles.tabBar} /> : null}
              </Pressable>
            ))}
          </ScrollView>
          <ScrollContainer
            testID={quickTestIds.list}
            refresh={refresh}
            onRefresh={model.reload}
            emptyShow={goodsList.length === 0 && !refresh}
            // An empty list after a failed load is not "no goods": say so and offer a retry.
            emptyTitle={failed ? '加载失败' : '— 暂无商品 —'}
            emptyIcon={failed ? 'info' : 'car'}
            emptyBttton={failed ? '重新加载' : undefined}
            onEmptyButtonCilck={model.reload}
          >
            {goodsList.map((g, i) => (
              <GoodsCard key={cardKey(g, i)} model={model} entry={g} index={i} />
            ))}
          </ScrollContainer>
        </View>
      </View>
      <CartBar model={model} cart={view.cartData} />
      {popupCart ? (
        <PullView onClose={model.closePopupCart} title="已选商品">
          <View testID={quickTestIds.sheet} style={styles.sheet}>
            <Text style={styles.sheetTitle}>已选商品({String(view.cartData.checked_items ?? 0)})</Text>
            <ScrollView>
              {cartLines.map((line) => (
                <GoodsCard key={cardKey(line)} model={model} entry={line} />
              ))}
            </ScrollView>
          </View>
        </PullView>
      ) : null}
      {normIndex !== -1 ? <NormLayer model={model} goods={normGoods} normName={normName} /> : null}
    </View>
  );
}

/**
 * The sidebar and tabs set `flexGrow: 0` because a ScrollView grows by default and would outgrow
 * its fixed width or height. Round shapes need a radius of half their size, such as 42 and 21 for
 * the step buttons, so change both together. `normClose` sticks out of `normBox` by 12, so hiding
 * the box's overflow would cut it off.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f8f8f8' },
  row: { flex: 1, flexDirection: 'row' },
  sidebar: { width: scale(96), flexGrow: 0, backgroundColor: '#f5f5f5' },
  side: { height: scale(48), alignItems: 'center', justifyContent: 'center' },
  sideOn: { backgroundColor: '#fff' },
  sideText: { fontSize: scale(13), color: '#666660' },
  sideTextOn: { color: '#d62502', fontWeight: 'bold' },
  sideRule: {
    position: 'absolute',
    bottom: 0,
    left: scale(30),
    right: scale(30),
    height: scale(3),
    backgroundColor: '#ef401d',
  },
  goodsArea: { flex: 1, backgroundColor: '#fff' },
  tabs: { flexGrow: 0, height: scale(40) },
  tab: { width: scale(81.5), height: scale(40), alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: scale(12), color: '#6f6f6f' },
  tabTextOn: { color: '#333' },
  tabBar: {
    position: 'absolute',
    bottom: scale(4),
    width: scale(36),
    height: scale(2),
    backgroundColor: '#d62800',
  },
  card: { flexDirection: 'row', padding: scale(10), backgroundColor: '#fff' },
  picture: { width: scale(78), height: scale(80), backgroundColor: '#f4f4f4', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  cardBody: { flex: 1, marginLeft: scale(10), justifyContent: 'space-between' },
  title: { fontSize: scale(13), color: '#333', lineHeight: scale(18) },
  cardFoot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontSize: scale(14), color: '#d62800', fontWeight: 'bold' },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepBtn: {
    backgroundColor: '#D1D1D1',
    width: px(42),
    height: px(42),
    lineHeight: px(42),
    borderRadius: px(21),
    textAlign: 'center',
    overflow: 'hidden',
  },
  count: { minWidth: scale(28), textAlign: 'center', fontSize: scale(13), color: '#333' },
  normArea: { paddingTop: scale(6), paddingRight: scale(6) },
  normBadge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: scale(16),
    height: scale(16),
    borderRadius: scale(8),
    backgroundColor: '#d62800',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: scale(10), paddingHorizontal: scale(3) },
  bottom: {
    height: scale(50),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  cartIcon: { width: scale(70), alignItems: 'center', justifyContent: 'center' },
  cartWord: { fontSize: scale(10), color: '#333' },
  cartBadge: {
    position: 'absolute',
    top: 0,
    right: scale(14),
    minWidth: scale(16),
    height: scale(16),
    borderRadius: scale(8),
    backgroundColor: '#d62800',
    alignItems: 'center',
    justifyContent: 'center',
  },
  total: { flex: 1, fontSize: scale(15), fontWeight: 'bold', color: '#333' },
  pay: { height: '100%', paddingHorizontal: scale(24), backgroundColor: '#d62800', justifyContent: 'center' },
  payText: { color: '#fff', fontSize: scale(15) },
  sheet: {
    height: scale(482.5),
    backgroundColor: '#fff',
    borderTopLeftRadius: scale(9),
    borderTopRightRadius: scale(9),
    overflow: 'hidden',
  },
  sheetTitle: { fontSize: scale(15), color: '#333', fontWeight: 'bold', padding: scale(12) },
  normLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 40,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  normBox: { width: scale(325), backgroundColor: '#fff', borderRadius: scale(6), padding: scale(12) },
  normFoot: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: scale(10),
  },
  normPrice: { fontSize: scale(16), color: '#d62800', fontWeight: 'bold' },
  normClose: {
    position: 'absolute',
    top: -scale(12),
    right: -scale(12),
    width: scale(26),
    height: scale(26),
    borderRadius: scale(13),
    backgroundColor: '#666',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default QuickOrder;
