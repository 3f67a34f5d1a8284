/*
 * Draws the product library from one WarehouseModel that lives as long as the page. Touches call
 * model methods, the model changes its snapshot, and the subscription renders the page again, so
 * hardly any state is kept here. The list, the class panel, the basket sheet and the clear dialog
 * are all read from that snapshot or from the model's basket rows. API calls, the loading overlay,
 * navigation and the global data are handed to the model when it is built, which keeps the model
 * apart from the platform.
 */
import React, { useState, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { failureText } from '@/api/client';
import { chosenA11y } from '@/components/kit/a11y';
import {
  addMaterialCart,
  clearMaterialCart,
  getMaterialClasses,
  searchLibrary,
} from '@/api/material/catalogue';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { SafeBottom } from '@/components/kit/SafeBottom';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { ClearConfirm } from '@/components/kit/ClearConfirm';
import { levelOptions, LEVEL_TITLES } from '@/components/material/catalogue/classTree';
import { GoodsPlaceholder } from '@/components/material/catalogue/Pictures';
import { SelectFooter } from '@/components/material/catalogue/SelectFooter';
import { SelectionSheet } from '@/components/material/catalogue/SelectionSheet';
import { materialEntryTestIds as T } from '@/components/material/catalogue/testIds';
import { WarehouseModel } from '@/components/material/catalogue/warehouseModel';
import { usePageShow } from '@/platform/lifecycle';
import { hideLoading, showLoading } from '@/platform/overlay';
import { scale } from '@/platform/px';
import { globalData, setOnceCallback } from '@/utils/globals';
import { isLogin } from '@/utils/login';
import { go } from '@/utils/navigation';
import { routes } from '@/utils/routes.gen';

/**
 * Wires the model to the real services. It stays outside the component because it needs no props,
 * and so its reference can be given to useState as an initializer.
 */
function newModel(): WarehouseModel {
  return new WarehouseModel({
    getClasses: getMaterialClasses,
    search: searchLibrary,
    clearCart: clearMaterialCart,
    addCart: addMaterialCart,
    isLogin,
    // The model passes a bare title, while the overlay takes an options object, so the adapter
    // builds that object and asks for the mask on every call.
    showLoading: (title) => showLoading({ title, mask: true }),
    hideLoading,
    openQuotation: () => go(routes.materialQuotation({ type: 'mall' })),
    // The model supplies only the function. The key is fixed here, so whatever picks the callback
    // up has to use the same 'onOrderSubmit'.
    setOrderSubmit: (fn) => setOnceCallback('onOrderSubmit', fn),
    globals: globalData,
  });
}

/** The product library: search, class filter and the inquiry basket. */
export default function MaterialWarehousePage(): React.ReactElement {
  // The function itself is passed, not its result, so React builds the model on mount and keeps
  // it. Writing newModel() would construct a spare model on every render.
  const [model] = useState(newModel);
  // subscribe and getSnapshot are passed without their receiver, so they must work detached from
  // the model. getSnapshot must also return the same object until something changes, or React
  // would keep rendering.
  const snap = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  // Every showing loads the list at its page counter and the class tree again.
  usePageShow(() => model.show());

  const list = snap.list;
  // True once the first request was answered, well or badly. Until then any list status but 0
  // shows the refresh indicator; afterwards only status 2 does. The empty view waits for it too,
  // so "暂无数据" does not flash before the first answer.
  const firstReplied = list.reply !== null || list.error !== null;
  // A failed first page counts as a failure only while there is nothing to show. With 20 rows
  // already loaded, the rows stay and no error view appears; with 0 rows, the empty view shows the
  // error text and a "重新加载" button instead of "暂无数据".
  const failed = list.firstPageFailed && list.items.length === 0;
  // Read from the model during render, not from the snapshot, so a basket change becomes visible
  // only when the page renders again. The sheet returns a row's position to removeAt, so these
  // rows must keep the order that removeAt counts in.
  const rows = model.basketRows();
  // A negative navpup means no class panel is open, and then no options are worked out. From 0 up
  // it is the index of the open tab and selects the level whose options are listed.
  const options = snap.navpup >= 0 ? levelOptions(snap.tree, snap.select, snap.navpup) : [];

  // The mask lies inside the body, so the search box and the tabs stay reachable while the class
  // panel is open. The basket sheet and the clear dialog have separate flags: "clear" in the sheet
  // only opens the dialog, and the basket is emptied when the dialog is confirmed.
  return (
    <SafeBottom style={styles.page}>
      <Header title="产品库" />
      <View style={styles.search}>
        <FontIcon name="search" size={36} color="#999999" />
        <TextInput
          style={styles.input}
          placeholder="请输入关键词搜索"
          placeholderTextColor="#999999"
          value={snap.keyword}
          onChangeText={(t) => model.setKeyword(t)}
          testID={T.search}
        />
      </View>
      <View style={styles.tabs}>
        {LEVEL_TITLES.map((title, tab) => {
          // The position of a title in LEVEL_TITLES is also its level number, so reordering the
          // titles changes which level a tab opens.
          const open = snap.navpup === tab;
          return (
            <Pressable
              key={title}
              accessibilityRole="button"
              style={styles.tab}
              onPress={() => model.toggleTab(tab)}
              testID={`${T.tab}-${tab}`}
            >
              <Text style={[styles.tabText, open && styles.tabOpen]}>{title}</Text>
              <FontIcon name={open ? 'lujing4' : 'xia'} size={24} color={open ? '#104187' : '#666666'} />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.body}>
        <ScrollContainer
          refresh={list.status === 2 || (!firstReplied && list.status !== 0)}
          onRefresh={() => model.refresh()}
          onScrollToLower={() => model.loadMore()}
          emptyShow={firstReplied && list.items.length === 0}
          emptyTitle={failed ? failureText(list.error) : '暂无数据'}
          emptyBttton={failed ? '重新加载' : undefined}
          onEmptyButtonCilck={failed ? () => model.reload() : undefined}
          endOnScroll
          flatListParams={{
            data: list.items,
            // The index is part of the key, so a product that comes back twice in the list, for
            // instance on two pages, still gets two distinct keys.
            keyExtractor: (g, index) => `${g.mall_id}-${index}`,
            // A product without an image gets a placeholder of scale(80), the same side as the
            // picture style, so both kinds of row are equally high.
            renderItem: ({ item: g }) => (
              <Pressable
                accessibilityRole="button"
                style={styles.goods}
                onPress={() => go(routes.goodsDetail({ id: g.mall_id }))}
                testID={T.goodsRow}
                nativeID={`${T.goodsRow}-${g.mall_id}`}
              >
                {g.image ? (
                  <Image source={{ uri: g.image }} style={styles.picture} />
                ) : (
                  <GoodsPlaceholder size={scale(80)} />
                )}
                <View style={styles.goodsInfo}>
                  <Text numberOfLines={1} style={styles.goodsTitle}>
                    {g.title}
                  </Text>
                  <Text style={styles.price}>￥{g.sell_price}</Text>
                </View>
              </Pressable>
            ),
          }}
        />
        {snap.navpup >= 0 ? (
          <Pressable style={styles.mask} onPress={() => model.closePanel()} testID={T.mask}>
            <View style={styles.panel}>
              {options.map((node, i) => {
                // select holds an option's position for each level, not its id. With navpup 1 and
                // select[1] equal to 2, the third chip is marked, and pressing a chip sends back
                // the same pair of level and position. Chips must therefore be drawn in the order
                // levelOptions returns them.
                const chosen = snap.select[snap.navpup] === i;
                return (
                  <Pressable
                    key={`${String(node.id)}-${i}`}
                    accessibilityRole="button"
                    {...chosenA11y(chosen)}
                    style={[styles.chip, chosen && styles.chipOn]}
                    onPress={() => model.choose(snap.navpup, i)}
                    testID={T.chip}
                  >
                    <Text numberOfLines={1} style={[styles.chipText, chosen && styles.chipTextOn]}>
                      {node.name}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </Pressable>
        ) : null}
      </View>
      <SelectFooter
        count={rows.length}
        actionText="去下单"
        busy={snap.ordering}
        onCart={() => model.setCartShow(true)}
        onAction={() => void model.order()}
      />
      {snap.cartShow ? (
        <SelectionSheet
          rows={rows}
          onClose={() => model.setCartShow(false)}
          onRemove={(i) => model.removeAt(i)}
          onClear={() => model.setCloseCart(true)}
        />
      ) : null}
      {snap.closeCart ? (
        <ClearConfirm
          onCancel={() => model.setCloseCart(false)}
          onConfirm={() => model.clearBasket()}
          testIDs={{ cancel: T.clearCancel, confirm: T.clearConfirm }}
        />
      ) : null}
    </SafeBottom>
  );
}

/**
 * Two chips fill a panel row: 47% width plus 1.5% margin on both sides makes 50% each. Widening
 * either value leaves one chip per row. The search box is round at its ends because its radius of
 * 18 is half its height of 36.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: scale(10),
    paddingHorizontal: scale(12),
    height: scale(36),
    borderRadius: scale(18),
    backgroundColor: '#FFFFFF',
  },
  input: { flex: 1, marginLeft: scale(6), fontSize: scale(14), color: '#333333' },
  tabs: { flexDirection: 'row', backgroundColor: '#FFFFFF', height: scale(40) },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: scale(14), color: '#333333', marginRight: scale(4) },
  tabOpen: { color: '#104187' },
  body: { flex: 1 },
  goods: { flexDirection: 'row', backgroundColor: '#FFFFFF', padding: scale(10), marginBottom: 1 },
  picture: { width: scale(80), height: scale(80), borderRadius: scale(4) },
  goodsInfo: { flex: 1, marginLeft: scale(10), justifyContent: 'space-between' },
  goodsTitle: { fontSize: scale(14), color: '#333333' },
  price: { fontSize: scale(15), color: '#FF6800' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)', zIndex: 10 },
  panel: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: scale(10),
    paddingBottom: scale(10),
  },
  chip: {
    width: '47%',
    marginHorizontal: '1.5%',
    marginTop: scale(10),
    height: scale(34),
    borderRadius: scale(4),
    borderWidth: 1,
    borderColor: '#F2F2F2',
    backgroundColor: '#F7F7F7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { borderColor: '#104187', backgroundColor: '#EAF3FF' },
  chipText: { fontSize: scale(13), color: '#333333' },
  chipTextOn: { color: '#104187' },
});
