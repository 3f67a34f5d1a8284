import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GoodsRecommend } from '@/components/goods/GoodsRecommend';
import { GoodsSpec } from '@/components/goods/GoodsSpec';
import { AuthLogin } from '@/components/kit/AuthLogin';
import { Btn } from '@/components/kit/Btn';
import { Header } from '@/components/kit/Header';
import { ListLoading } from '@/components/kit/ListLoading';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { scale } from '@/platform/px';
import { globalData } from '@/utils/globals';
import { shopOpen } from '@/utils/remoteConfig';
import { getContrastYIQ } from '@/utils/verify';
import { CartCouponSheet } from './CartCouponSheet';
import { CartGroupCard } from './CartGroupCard';
import { allMarked, allTicked, rowTicked, storeTitle } from './cartModel';
import { CartBar, CartFailureCard } from './CartParts';
import { cartTestIds } from './cartTestIds';
import { useCart, type CartViewProps } from './useCart';

export type { CartViewHandle, CartViewProps } from './useCart';

/** The shopping cart: the home "cart" tab body and the only content of the cart page. */
export function CartView({ onGetRef }: CartViewProps): React.ReactElement {
  const cart = useCart(onGetRef);
  const { state, patch, select, step, editSpec, openRow, openShop, openOffer, showCoupon } = cart;
  const { cartData, failureData, total, ids, editMode, toDeleteRowid } = state;
  const priceColor = globalData.theme.goodsPriceColor;
  const shops = shopOpen();
  const isTicked = (rowid: string): boolean => rowTicked(rowid, ids, editMode, toDeleteRowid);
  const couponGroup = state.popupcoupon >= 0 ? cartData[state.popupcoupon] : undefined;
  const empty = cartData.length === 0;

  return (
    <View testID={cartTestIds.root} style={styles.root}>
      <Header
        isRenderHeader
        renderHeader={
          <View style={styles.headerRow}>
            <View style={styles.headerSlot} />
            <Text style={[styles.headerTitle, { color: getContrastYIQ(globalData.theme.headerColor) }]}>
              购物车
            </Text>
            <View style={styles.headerSlot}>
              {state.login && !empty ? (
                <Btn
                  testID={cartTestIds.manage}
                  text={editMode ? '完成' : '管理'}
                  size="m"
                  plain
                  radiusType="fillet"
                  onClick={() => patch({ editMode: !editMode })}
                />
              ) : null}
            </View>
          </View>
        }
      />
      <AuthLogin title="登陆后才能查看购物车" icon="marks">
        <ScrollContainer
          refresh={state.refresh}
          onRefresh={cart.onRefresh}
          emptyShow={empty && state.loaded}
          emptyTitle="购物车什么都没有"
          emptyIcon="marks"
        >
          {/* The pull-to-refresh spinner already shows a refreshing first load. */}
          {!state.loaded && empty && !state.refresh ? (
            <View testID={cartTestIds.loading}>
              <ListLoading text="加载中" />
            </View>
          ) : null}
          {empty
            ? null
            : cartData.map((group, index) => (
                <CartGroupCard
                  key={`${String(group.store_id)}-${index}`}
                  group={group}
                  index={index}
                  storeTitle={storeTitle(group, shops, state.siteName)}
                  shopOpen={shops}
                  priceColor={priceColor}
                  isTicked={isTicked}
                  onStore={openShop}
                  onCoupons={showCoupon}
                  onOffer={openOffer}
                  onOpen={openRow}
                  onTick={select}
                  onStep={step}
                  onSpec={editSpec}
                />
              ))}
          {!empty && failureData.length > 0 ? (
            <CartFailureCard rows={failureData} onClear={cart.overdue} />
          ) : null}
          {!empty ? <GoodsRecommend theme={3} priceColor={priceColor} /> : null}
        </ScrollContainer>
        {!empty ? (
          <CartBar
            editMode={editMode}
            allTicked={editMode ? allMarked(ids, toDeleteRowid) : allTicked(ids)}
            total={String(total.checked_total ?? '0.00')}
            items={String(total.checked_items ?? 0)}
            priceColor={priceColor}
            onSelectAll={() => select(null)}
            onSettle={() => void cart.pay()}
            onDelete={cart.remove}
          />
        ) : null}
      </AuthLogin>
      {couponGroup ? (
        <CartCouponSheet
          coupons={couponGroup.coupons ?? []}
          onReceive={cart.receiveCoupon}
          onClose={() => patch({ popupcoupon: -1 })}
        />
      ) : null}
      {state.spec ? (
        <GoodsSpec
          key={state.spec.rowid}
          mallId={state.spec.app_id}
          rowId={state.spec.rowid}
          options={state.spec.options}
          qty={state.spec.qty}
          onSuccess={() => void cart.reload()}
          onClose={() => patch({ spec: null })}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f5f5' },
  headerRow: { height: 44, flexDirection: 'row', alignItems: 'center' },
  headerSlot: { width: scale(75), alignItems: 'center', justifyContent: 'center' },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: scale(16) },
});
