/*
 * Shows the goods a distributor can promote and carries each one through to a share picture. The
 * model holds the working state, and the page draws its snapshot and turns every tap or keystroke
 * into a model call. A row's share tap opens the sheet, a pick there starts a picture, and the
 * overlay appears when the snapshot says so. The sheet and the overlay each follow their own flag
 * and come after the list, so they draw over it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import {
  getPromoGoods,
  getShareLink,
  makePicture,
  searchPromoGoods,
  type PromoGoods,
} from '@/api/sale/promotion';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { useLoadedModel } from '@/components/kit/useLoadedModel';
import { pagedScrollProps } from '@/components/sale/records/recordsScroll';
import { PromoGoodsModel } from '@/components/sale/promotion/promoGoodsModel';
import { promoTestIds } from '@/components/sale/promotion/testIds';
import { SORT_TABS } from '@/components/sale/promotion/sortToggle';
import { px } from '@/platform/px';
import { PictureOverlay, ShareSheet } from './ShareSheet';
import { GoodsRow } from './GoodsRow';

/**
 * Kept outside the component, so the same function is handed to the hook on every render.
 */
function newModel(): PromoGoodsModel {
  // The model reaches the server through these four functions, which lets it run with others in
  // their place.
  return new PromoGoodsModel({
    load: getPromoGoods,
    search: searchPromoGoods,
    shareLink: getShareLink,
    picture: makePicture,
  });
}

/** The goods a distributor can promote, sorted and searched, each with its share pictures. */
export default function SaleAssignGoodsPage(): React.ReactElement {
  // Drawing reads from snap and actions go to model; the page has no state of its own to keep in
  // step.
  const { model, snap } = useLoadedModel(newModel);

  // The sheet hands back only an option index, so the goods it applies to has to be the one given
  // earlier to openShare. The search field is controlled: its text is snap.keyword, and typing
  // shows only once the model has taken it over.
  return (
    <View style={styles.page} testID={promoTestIds.root}>
      <Header title="分销商品" />
      <View style={styles.search}>
        <FontIcon name="search" color="#666666" size={50} />
        <TextInput
          testID={promoTestIds.search}
          style={styles.input}
          value={snap.keyword}
          placeholder="搜索商品:请输入商品关键字"
          placeholderTextColor="#999999"
          onChangeText={(t) => void model.search(t)}
        />
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        {SORT_TABS.map((tab, i) => {
          // The tab's position is its identity: select(i) sends the same index that snap.type is
          // compared with, so the order of SORT_TABS matters.
          const chosen = snap.type === i;
          return (
            <Pressable
              key={tab.field}
              style={styles.tab}
              testID={promoTestIds.tab(i)}
              accessibilityRole="tab"
              accessibilityState={{ selected: chosen }}
              onPress={() => void model.select(i)}
            >
              <Text style={styles.tabText}>{tab.label}</Text>
              <View style={[styles.underline, chosen && styles.underlineChosen]} />
            </Pressable>
          );
        })}
      </View>
      <ScrollContainer<PromoGoods>
        {...pagedScrollProps(snap.list, model, {
          emptyIcon: 'sorting',
          emptyTitle: '暂无分销商品',
          footer: true,
        })}
        flatListParams={{
          data: snap.list.items,
          // The position keeps keys unique when a mall_id occurs twice: 12 in rows 0 and 3 gives
          // "12-0" and "12-3". A row that moves therefore gets a new key.
          keyExtractor: (row, i) => `${row.mall_id}-${i}`,
          // The handler closes over the whole item, not its index, so a list that changes later
          // cannot point the share at another goods.
          renderItem: ({ item, index }) => (
            <GoodsRow goods={item} index={index} onShare={() => void model.openShare(item)} />
          ),
        }}
      />
      {snap.popupShow ? (
        <ShareSheet
          making={snap.making}
          onPick={(i) => void model.makePicture(i)}
          onClose={() => model.closeShare()}
        />
      ) : null}
      {snap.imgShow ? <PictureOverlay url={snap.imgurl} onClose={() => model.closePicture()} /> : null}
    </View>
  );
}

/**
 * The underline takes up its height on every tab and only gains a colour when chosen, so switching
 * tabs does not shift the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: px(20),
    paddingHorizontal: px(20),
    height: px(70),
    borderRadius: px(35),
    backgroundColor: '#FFFFFF',
  },
  input: { flex: 1, fontSize: px(28), color: '#333333', marginLeft: px(10), paddingVertical: 0 },
  tabs: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'center', paddingTop: px(20) },
  tabText: { fontSize: px(28), color: '#333333' },
  underline: { width: px(60), height: px(4), marginTop: px(14) },
  underlineChosen: { backgroundColor: '#ed1e79' },
});
