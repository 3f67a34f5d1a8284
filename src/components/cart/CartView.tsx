/*
 * Draws the cart screen from the state and model that useCart returns, with no state of its own.
 * The store groups are flattened by cartLines into one list, renderLine picks the component for
 * each line, and taps go to methods of the model, whose new state arrives with a later render.
 * Which ticks and select-all marks show is worked out here from the id lists by the rules in
 * cartModel, with edit mode switching between checkout ticks and deletion marks. The list and
 * bottom bar sit inside the login gate.
 */
import React, { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { GoodsRecommend } from '@/components/goods/GoodsRecommend';
import { GoodsSpec } from '@/components/goods/GoodsSpec';
import { AuthLogin } from '@/components/kit/AuthLogin';
import { Btn } from '@/components/kit/Btn';
import { Header } from '@/components/kit/Header';
import { ListLoading } from '@/components/kit/ListLoading';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { scale } from '@/platform/px';
import { useTheme } from '@/store/hooks';
import { shopOpen } from '@/utils/remoteConfig';
import { getContrastYIQ } from '@/utils/verify';
import { CartCouponSheet } from './CartCouponSheet';
import { OfferLine, StoreLine } from './CartLines';
import { allMarked, allTicked, cartLines, rowTicked, storeTitle, type CartLine } from './cartModel';
import { CartBar, CartFailureCard } from './CartParts';
import { CartRowView } from './CartRowView';
import { showsFailure } from './cartScreenModel';
import { cartTestIds } from './testIds';
import { useCart, type CartViewProps } from './useCart';

export type { CartViewHandle, CartViewProps } from './useCart';
export { cartAhead } from './cartScreenModel';

/**
 * Kept outside the component so that the list gets the same function on every render. The keys
 * themselves are built in cartLines.
 */
const lineKey = (line: CartLine): string => line.key;

/**
 * The shopping cart: the home "cart" tab body and the only content of the cart page. The
 * stores are one virtualised list, line by line, with the recommendations at its end, so a
 * long cart builds only the lines on screen.
 */
export function CartView({ onGetRef }: CartViewProps): React.ReactElement {
  const { state, model } = useCart(onGetRef);
  const theme = useTheme();
  const { cartData, failureData, total, ids, editMode, toDeleteRowid } = state;
  const priceColor = theme.goodsPriceColor;
  // Read again on each render and listed among the dependencies of renderLine, so a changed answer
  // reaches the store lines with the next render.
  const shops = shopOpen();
  // The state holds the index of a store, negative while no sheet is open. An index beyond the
  // end, as after a reload with fewer stores, gives undefined and the sheet is not drawn.
  const couponGroup = state.popupcoupon >= 0 ? cartData[state.popupcoupon] : undefined;
  // Counts stores only. A cart with nothing but invalid goods is empty too, in step with
  // cartLines, which returns no lines at all without a store.
  const empty = cartData.length === 0;
  const failed = showsFailure(state);
  // The lines depend only on whether there are invalid goods, so the count is enough here; the
  // goods themselves reach their card through renderLine.
  const lines = useMemo(() => cartLines(cartData, failureData.length), [cartData, failureData.length]);

  // Becomes a new function when a value it draws with changes. It is passed as extraData as well,
  // because a tap in edit mode changes the marks but not the lines, and the list has to redraw its
  // visible rows. A value used inside but left out of the dependencies would show stale.
  const renderLine = useCallback(
    ({ item }: ListRenderItemInfo<CartLine>): React.ReactElement => {
      // Has a case for each kind of CartLine and no default, so a new kind needs its own case
      // here.
      switch (item.kind) {
        case 'store':
          return (
            <StoreLine
              group={item.group}
              index={item.index}
              last={item.last}
              storeTitle={storeTitle(item.group, shops, state.siteName)}
              shopOpen={shops}
              onStore={model.openShop}
              onCoupons={model.showCoupon}
            />
          );
        case 'offer':
          return <OfferLine offer={item.offer} last={item.last} onOffer={model.openOffer} />;
        // With deletion marks ['a'], edit mode shows only row 'a' ticked, whatever the server
        // holds. Outside edit mode the marks are ignored, and a row shows ticked if the server
        // holds it checked and it can be bought.
        case 'row':
          return (
            <CartRowView
              row={item.row}
              last={item.last}
              ticked={rowTicked(item.row.rowid, ids, editMode, toDeleteRowid)}
              priceColor={priceColor}
              onOpen={model.openRow}
              onTick={model.select}
              onStep={model.step}
              onSpec={model.editSpec}
            />
          );
        case 'failure':
          return <CartFailureCard rows={failureData} onClear={model.overdue} />;
        case 'recommend':
          return <GoodsRecommend theme={3} priceColor={priceColor} />;
      }
    },
    [model, shops, state.siteName, ids, editMode, toDeleteRowid, priceColor, failureData],
  );

  // The empty text waits for state.loaded, so it does not flash up before the first load ends. The
  // specification panel is keyed by row id: choosing another row mounts a fresh panel instead of
  // carrying over the former row's choices. Its success callback loads the cart again, since the
  // change can affect price and totals.
  return (
    <View testID={cartTestIds.root} style={styles.root}>
      <Header
        isRenderHeader
        renderHeader={
          <View style={styles.headerRow}>
            <View style={styles.headerSlot} />
            <Text style={[styles.headerTitle, { color: getContrastYIQ(theme.headerColor) }]}>购物车</Text>
            <View style={styles.headerSlot}>
              {state.login && !empty ? (
                <Btn
                  testID={cartTestIds.manage}
                  text={editMode ? '完成' : '管理'}
                  size="m"
                  plain
                  radiusType="fillet"
                  onClick={model.toggleEdit}
                />
              ) : null}
            </View>
          </View>
        }
      />
      <AuthLogin title="登陆后才能查看购物车" icon="marks">
        <ScrollContainer<CartLine>
          refresh={state.refresh}
          onRefresh={model.refresh}
          emptyShow={empty && state.loaded}
          // A failed load is not an empty cart: say why, with a way to try again.
          emptyTitle={failed ? state.failure : '购物车什么都没有'}
          emptyIcon={failed ? 'info' : 'marks'}
          emptyBttton={failed ? '重新加载' : undefined}
          onEmptyButtonCilck={model.refresh}
          flatListParams={{
            data: lines,
            renderItem: renderLine,
            keyExtractor: lineKey,
            extraData: renderLine,
            initialNumToRender: 12,
            maxToRenderPerBatch: 10,
            windowSize: 7,
          }}
        >
          {/* The pull-to-refresh spinner already shows a refreshing first load. */}
          {!state.loaded && empty && !state.refresh ? (
            <View testID={cartTestIds.loading}>
              <ListLoading text="加载中" />
            </View>
          ) : null}
        </ScrollContainer>
        {!empty ? (
          <CartBar
            editMode={editMode}
            allTicked={editMode ? allMarked(ids, toDeleteRowid) : allTicked(ids)}
            total={String(total.checked_total ?? '0.00')}
            items={String(total.checked_items ?? 0)}
            priceColor={priceColor}
            onSelectAll={model.selectAll}
            onSettle={() => void model.pay()}
            onDelete={model.remove}
          />
        ) : null}
      </AuthLogin>
      {couponGroup ? (
        <CartCouponSheet
          coupons={couponGroup.coupons ?? []}
          onReceive={model.receiveCoupon}
          onClose={model.closeCoupon}
        />
      ) : null}
      {state.spec ? (
        <GoodsSpec
          key={state.spec.rowid}
          mallId={state.spec.app_id}
          rowId={state.spec.rowid}
          options={state.spec.options}
          qty={state.spec.qty}
          onSuccess={() => void model.load()}
          onClose={model.closeSpec}
        />
      ) : null}
    </View>
  );
}

/**
 * The two header slots have the same width, and the right one stays when its button is hidden, so
 * the title remains centred.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f5f5' },
  headerRow: { height: 44, flexDirection: 'row', alignItems: 'center' },
  headerSlot: { width: scale(75), alignItems: 'center', justifyContent: 'center' },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: scale(16) },
});
