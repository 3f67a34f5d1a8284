import React, { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import type { FollowGoods, FollowShop } from '@/api/user';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { SHOP_PAGE } from '@/components/list/cards/outsidePages';
import { FollowModel, followKindOf, type FollowItem, type FollowKind } from '@/components/user/followModel';
import { ViewFill } from '@/components/user/viewFill';
import { usePageLifecycle, usePageQuery } from '@/platform/lifecycle';
import { showToast } from '@/platform/overlay';
import { scale } from '@/platform/px';
import { go, goLink } from '@/utils/navigation';
import { shopOpen } from '@/utils/remoteConfig';
import { buildNavAddress } from '@/utils/routeLink';
import { routes } from '@/utils/routes.gen';
import { followTestIds as ids } from './testIds';

// My favourites: goods and, where shops are open, shops; a bin removes the favourite and the
// list loads again from page 1.

function Bin({ busy, onPress }: { busy: boolean; onPress: () => void }): React.ReactElement {
  return (
    <Pressable
      testID={ids.bin}
      accessibilityRole="button"
      accessibilityLabel="删除"
      accessibilityState={{ disabled: busy }}
      hitSlop={8}
      style={styles.bin}
      onPress={onPress}
    >
      <FontIcon name="ashbin" size={36} color={busy ? '#ccc' : '#999'} />
    </Pressable>
  );
}

function GoodsCard({ goods, busy, onDel }: { goods: FollowGoods; busy: boolean; onDel: () => void }) {
  return (
    <Pressable
      testID={ids.goods}
      style={styles.card}
      onPress={() => go(routes.goodsDetail({ id: goods.has_id }))}
    >
      <Image source={goods.image ? { uri: goods.image } : undefined} style={styles.picture} />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1}>
          {goods.title}
        </Text>
        <Text style={styles.remark} numberOfLines={1}>
          {goods.remark}
        </Text>
        <View style={styles.bottom}>
          <Text style={styles.price}>￥{goods.price}</Text>
          <Bin busy={busy} onPress={onDel} />
        </View>
      </View>
    </Pressable>
  );
}

function ShopCard({ shop, busy, onDel }: { shop: FollowShop; busy: boolean; onDel: () => void }) {
  return (
    <Pressable
      testID={ids.shop}
      style={styles.card}
      onPress={() => goLink(buildNavAddress(SHOP_PAGE, { store_id: shop.store_id }, false))}
    >
      <Image source={shop.logo ? { uri: shop.logo } : undefined} style={styles.picture} />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1}>
          {shop.name}
        </Text>
        <Text style={styles.remark} numberOfLines={1}>
          {shop.description}
        </Text>
        <View style={styles.bottom}>
          <View />
          <Bin busy={busy} onPress={onDel} />
        </View>
      </View>
    </Pressable>
  );
}

const itemKey = (item: FollowItem): string =>
  item.kind === 'mall' ? `g${item.goods.follow_id}` : `s${item.shop.log_id}`;

export default function FollowPage(): React.ReactElement {
  const query = usePageQuery();
  const [model] = useState(
    () =>
      new FollowModel(followKindOf(query.type), {
        removed: () => showToast({ title: '删除成功', icon: 'success' }),
      }),
  );
  const [tabs] = useState(() => shopOpen());
  const s = useSyncExternalStore(model.subscribe, model.getSnapshot);
  const [fill] = useState(() => new ViewFill(() => void model.loadMore()));
  usePageLifecycle({
    onMounted: () => void model.load(),
    onUnmount: () => model.dispose(),
  });

  const { items, status, firstPageFailed } = s.list;
  const refreshing = status === 1 || status === 2;
  const busy = s.removing !== '';
  const select = (kind: FollowKind): void => void model.select(kind);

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
      <View style={styles.listArea} onLayout={(e) => fill.view(e.nativeEvent.layout.height)}>
        <ScrollContainer
          refresh={refreshing}
          onRefresh={() => void model.refresh()}
          onScrollToLower={() => void model.loadMore()}
          emptyShow={!refreshing && items.length === 0}
          emptyIcon="favorite_list"
          emptyTitle="暂无收藏"
          emptyBttton={firstPageFailed ? '重新加载' : undefined}
          onEmptyButtonCilck={() => void model.load()}
          loadMore={status === 3}
        >
          <View onLayout={(e) => fill.content(e.nativeEvent.layout.height)}>
            {items.map((item) =>
              item.kind === 'mall' ? (
                <GoodsCard
                  key={itemKey(item)}
                  goods={item.goods}
                  busy={busy}
                  onDel={() => void model.remove(item.goods.has_id, 'mall')}
                />
              ) : (
                <ShopCard
                  key={itemKey(item)}
                  shop={item.shop}
                  busy={busy}
                  onDel={() => void model.remove(item.shop.store_id, 'shop')}
                />
              ),
            )}
          </View>
        </ScrollContainer>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  listArea: { flex: 1 },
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
  card: {
    flexDirection: 'row',
    height: scale(110),
    backgroundColor: '#fff',
    borderRadius: scale(8),
    marginHorizontal: scale(10),
    marginTop: scale(10),
    padding: scale(10),
  },
  picture: { width: scale(90), height: scale(90), borderRadius: scale(4), backgroundColor: '#f2f2f2' },
  body: { flex: 1, marginLeft: scale(10), justifyContent: 'space-between' },
  title: { fontSize: scale(15), color: '#333' },
  remark: { fontSize: scale(12), color: '#767676' },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontSize: scale(15), fontWeight: '600', color: '#ee1d24' },
  bin: { padding: scale(4) },
});
