/*
 * Shows one kind of favourite at a time, goods or shops, through a shared paged list. FollowModel
 * owns the chosen kind, the list and the removal in progress; the page turns its snapshot into
 * tabs and cards. A card knows only its own record and calls back to the page, which tells the
 * model the id and the kind to remove. The page type from the query sets the kind the model starts
 * with.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { FollowGoods, FollowShop } from '@/api/user';
import { Header } from '@/components/kit/Header';
import { SHOP_PAGE } from '@/utils/outsidePages';
import { ListCard } from '@/components/user/ListCard';
import { FollowModel, followKindOf, type FollowItem, type FollowKind } from '@/components/user/followModel';
import { PagedListArea } from '@/components/user/PagedListArea';
import { usePageQuery } from '@/platform/lifecycle';
import { showToast } from '@/platform/overlay';
import { scale } from '@/platform/px';
import { go, goLink } from '@/utils/navigation';
import { shopOpen } from '@/utils/remoteConfig';
import { buildNavAddress } from '@/utils/routeLink';
import { routes } from '@/utils/routes.gen';
import { followTestIds as ids } from './testIds';
import { useLoadedModel } from '@/components/kit/useLoadedModel';

// My favourites: goods and, where shops are open, shops; a bin removes the favourite and the
// list loads again from page 1.

function GoodsCard({ goods, busy, onDel }: { goods: FollowGoods; busy: boolean; onDel: () => void }) {
  return (
    <ListCard
      testID={ids.goods}
      binTestID={ids.bin}
      picture={goods.image}
      title={goods.title}
      titleLines={1}
      remark={goods.remark}
      price={goods.price}
      busy={busy}
      onPress={() => go(routes.goodsDetail({ id: goods.has_id }))}
      onDel={onDel}
    />
  );
}

/**
 * Same card as for goods but without a price. It opens the shop through a built address and
 * goLink, where the goods card goes to a generated route.
 */
function ShopCard({ shop, busy, onDel }: { shop: FollowShop; busy: boolean; onDel: () => void }) {
  return (
    <ListCard
      testID={ids.shop}
      binTestID={ids.bin}
      picture={shop.logo}
      title={shop.name}
      titleLines={1}
      remark={shop.description}
      busy={busy}
      onPress={() => goLink(buildNavAddress(SHOP_PAGE, { store_id: shop.store_id }, false))}
      onDel={onDel}
    />
  );
}

/**
 * Goods and shops are numbered by different fields, so a prefix keeps their keys apart: follow_id
 * 12 gives `g12` and log_id 12 gives `s12`.
 */
const itemKey = (item: FollowItem): string =>
  item.kind === 'mall' ? `g${item.goods.follow_id}` : `s${item.shop.log_id}`;

export default function FollowPage(): React.ReactElement {
  const query = usePageQuery();
  // The model reports a finished removal through `removed`; the success toast lives here, and the
  // model needs no overlay import.
  const { model, snap: s } = useLoadedModel(
    () =>
      new FollowModel(followKindOf(query.type), {
        removed: () => showToast({ title: '删除成功', icon: 'success' }),
      }),
  );
  // Read once, on the first render, and kept in state: the tab bar does not appear or vanish while
  // the page is open, even if the setting changes.
  const [tabs] = useState(() => shopOpen());

  const { items } = s.list;
  // One flag for the whole list: while `removing` holds a non-empty id, every card is drawn busy,
  // not just the one being deleted.
  const busy = s.removing !== '';
  // `void` drops the promise, so the press handler returns nothing; the outcome is read from the
  // next snapshot.
  const select = (kind: FollowKind): void => void model.select(kind);

  // Tabs carry the kinds 1 and 2, and the selected one is judged by `s.kind`, so the highlight
  // follows the model and not the tap. Removal passes `has_id` for goods and `store_id` for shops,
  // which are not the ids used in the row keys; mixing them up would name a different record.
  return (
    <View style={styles.page} testID={ids.root}>
      <Header title="我的收藏" />
      {tabs ? (
        <View style={styles.tabs} accessibilityRole="tablist">
          {([1, 2] as const).map((kind) => (
            <Pressable
              key={kind}
              testID={kind === 1 ? ids.tabGoods : ids.tabShops}
              accessibilityRole="tab"
              accessibilityState={{ selected: s.kind === kind }}
              style={styles.tab}
              onPress={() => select(kind)}
            >
              <Text style={[styles.tabText, s.kind === kind && styles.tabTextOn]}>
                {kind === 1 ? '商品收藏' : '店铺收藏'}
              </Text>
              {s.kind === kind ? <View style={styles.underline} /> : null}
            </Pressable>
          ))}
        </View>
      ) : null}
      <PagedListArea
        model={model}
        list={s.list}
        empty={items.length === 0}
        emptyIcon="favorite_list"
        emptyTitle="暂无收藏"
        rows={items}
        rowKey={(item) => itemKey(item)}
        renderRow={(item) =>
          item.kind === 'mall' ? (
            <GoodsCard
              goods={item.goods}
              busy={busy}
              onDel={() => void model.remove(item.goods.has_id, 'mall')}
            />
          ) : (
            <ShopCard
              shop={item.shop}
              busy={busy}
              onDel={() => void model.remove(item.shop.store_id, 'shop')}
            />
          )
        }
      />
    </View>
  );
}

/**
 * The underline is positioned absolutely, so it takes no space and the tab's text does not shift
 * when the tab is selected.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  tabs: { flexDirection: 'row', backgroundColor: '#fff', height: scale(44) },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: scale(15), color: '#666' },
  tabTextOn: { color: '#333', fontWeight: '600' },
  underline: {
    position: 'absolute',
    bottom: scale(4),
    width: scale(20),
    height: scale(3),
    borderRadius: scale(2),
    backgroundColor: '#ee1d24',
  },
});
