/*
 * Lets the user walk down class columns, open goods to see their specifications and tick the ones
 * to be quoted. A choice in a column goes to the model, which supplies the goods list on the
 * right; opening a row shows its options, and ticking one changes the selection counted in the
 * footer. The selection can be looked through and trimmed in a popup sheet before it is sent. The
 * model does its work through functions injected here, and the page redraws from its snapshot plus
 * two per-row lookups.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  addMaterialCart,
  clearMaterialCart,
  getClassGoods,
  getGoodsSkus,
  getMaterialClasses,
} from '@/api/material/catalogue';
import { failureText } from '@/api/client';
import { chosenA11y } from '@/components/kit/a11y';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { SafeBottom } from '@/components/kit/SafeBottom';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { useLoadedModel } from '@/components/kit/useLoadedModel';
import { levelOptions, LEVEL_TITLES } from '@/components/material/catalogue/classTree';
import { PlaceOrderModel } from '@/components/material/catalogue/placeOrderModel';
import { SelectFooter } from '@/components/material/catalogue/SelectFooter';
import { SelectionSheet } from '@/components/material/catalogue/SelectionSheet';
import { specText } from '@/components/material/catalogue/selection';
import { materialEntryTestIds as T } from '@/components/material/catalogue/testIds';
import { hideLoading, showLoading } from '@/platform/overlay';
import { scale } from '@/platform/px';
import { toast } from '@/utils/feedback';
import { isLogin } from '@/utils/login';
import { go } from '@/utils/navigation';
import { routes } from '@/utils/routes.gen';

/**
 * Wires the model to the real API, login check, overlays and navigation. The model receives them
 * all as plain functions, so anything new it needs from the platform belongs in this object.
 */
function newModel(): PlaceOrderModel {
  return new PlaceOrderModel({
    getClasses: getMaterialClasses,
    getGoods: getClassGoods,
    getSkus: getGoodsSkus,
    clearCart: clearMaterialCart,
    addCart: addMaterialCart,
    isLogin,
    // The mask is added here, so the model only supplies a title and touches underneath are
    // blocked while the overlay is up.
    showLoading: (title) => showLoading({ title, mask: true }),
    hideLoading,
    toast,
    // The type travels in the route's query; the quotation page hands query.type to its own model
    // to pick the cart. Both ends have to agree on 'check'.
    openQuotation: () => go(routes.materialQuotation({ type: 'check' })),
  });
}

/** Tick-to-order: class columns, goods opened to their SKUs, ticks into the "check" cart. */
export default function MaterialPlaceOrderPage(): React.ReactElement {
  const { model, snap } = useLoadedModel(newModel, { start: (m) => m.mount() });

  const classFailed = snap.classError !== null;
  // A failed first page takes over the goods column only when there is nothing to show. With 20
  // goods still in the list, the flag is false and those rows stay on screen.
  const goodsFailed = snap.list.firstPageFailed && snap.list.items.length === 0;
  // Must keep the order and length of snap.cart: the sheet reports a removal by position, and that
  // position is looked up in the cart again. Sorting or filtering here would remove the wrong
  // entry.
  const rows = snap.cart.map((o) => ({
    key: o.id,
    image: o.image,
    title: o.title,
    spec: specText(o.spec_data),
  }));

  // A class failure replaces all the columns, because without the class tree there is nothing to
  // choose from; a goods failure stays inside the right column. Both retry through model.reload().
  // The "暂无数据" text waits for a reply, so it doesn't flash before the first page arrives. The
  // footer is outside this switch and remains in either case.
  return (
    <SafeBottom style={styles.page}>
      <Header title="勾选下单" />
      <View style={styles.heads}>
        {LEVEL_TITLES.map((t) => (
          <Text key={t} style={[styles.head, styles.narrow]}>
            {t}
          </Text>
        ))}
        <Text style={[styles.head, styles.wide]}>产品名称</Text>
      </View>
      {classFailed ? (
        <ScrollContainer
          testID={T.orderClassFailed}
          emptyShow
          emptyTitle={failureText(snap.classError)}
          emptyBttton="重新加载"
          onEmptyButtonCilck={() => void model.reload()}
        />
      ) : (
        <View style={styles.columns}>
          {LEVEL_TITLES.map((title, level) => (
            <ScrollView key={title} style={styles.narrow}>
              {levelOptions(snap.tree, snap.select, level).map((node, i) => {
                // The selection holds one position per level, not an id. With select = [1, 0], the
                // second option of the first column and the first option of the second are
                // highlighted. The options themselves are computed from the tree and the
                // selection, so a position only has meaning within the current list.
                const chosen = snap.select[level] === i;
                return (
                  <Pressable
                    key={`${String(node.id)}-${i}`}
                    accessibilityRole="button"
                    {...chosenA11y(chosen)}
                    style={[styles.option, chosen && styles.optionOn]}
                    onPress={() => void model.choose(level, i)}
                    testID={`${T.classOption}-${level}`}
                  >
                    <Text numberOfLines={2} style={[styles.optionText, chosen && styles.optionTextOn]}>
                      {node.name}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          ))}
          <View style={styles.wide}>
            <ScrollContainer
              onScrollToLower={() => model.loadMore()}
              emptyShow={(snap.list.reply !== null || goodsFailed) && snap.list.items.length === 0}
              emptyTitle={goodsFailed ? failureText(snap.list.error) : '暂无数据'}
              emptyBttton={goodsFailed ? '重新加载' : undefined}
              onEmptyButtonCilck={goodsFailed ? () => void model.reload() : undefined}
            >
              {snap.list.items.map((g, index) => {
                // Open state is looked up by goods id, so the same goods listed twice would open
                // and close together. The index in the React key keeps such duplicates apart. The
                // lookup reads the model directly, not the snapshot, so a change becomes visible
                // only when the page renders again.
                const row = model.rowState(g.mall_id);
                return (
                  <View key={`${g.mall_id}-${index}`}>
                    <Pressable
                      accessibilityRole="button"
                      aria-expanded={row.show}
                      style={styles.goods}
                      onPress={() => void model.toggleRow(g.mall_id)}
                      testID={T.orderGoods}
                      nativeID={`${T.orderGoods}-${g.mall_id}`}
                    >
                      <Text style={styles.goodsTitle}>{g.title}</Text>
                      <FontIcon name={row.show ? 'lujing4' : 'xia'} size={24} color="#104187" />
                    </Pressable>
                    {row.show
                      ? row.option.map((o) => {
                          // Ticks are looked up by option id, not by position, so they don't
                          // depend on where the option stands in the list. The whole option is
                          // passed to tick() because the selection sheet later needs its image,
                          // title and specification.
                          const ticked = model.isTicked(o.id);
                          return (
                            <Pressable
                              key={o.id}
                              accessibilityRole="checkbox"
                              aria-checked={ticked}
                              style={styles.spec}
                              onPress={() => model.tick(o)}
                              testID={T.specLine}
                            >
                              <Text style={styles.specText}>规格：{specText(o.spec_data)}</Text>
                              <FontIcon name="pre" size={32} color={ticked ? '#104187' : '#B4B4B4'} />
                            </Pressable>
                          );
                        })
                      : null}
                  </View>
                );
              })}
            </ScrollContainer>
          </View>
        </View>
      )}
      <SelectFooter
        count={snap.cart.length}
        actionText="去询价"
        busy={snap.sending}
        onCart={() => model.togglePopup()}
        onAction={() => void model.send()}
      />
      {snap.popup ? (
        <SelectionSheet
          rows={rows}
          onClose={() => model.closePopup()}
          onRemove={(i) => {
            // The position refers to snap.cart as it was at this render. If nothing is there, the
            // lookup gives undefined and the removal is ignored.
            const o = snap.cart[i];
            // Removing reuses the toggle behind the checkboxes: an entry in the cart is already
            // ticked, so ticking it again takes it out. This keeps the checkboxes and the sheet in
            // step.
            if (o) model.tick(o);
          }}
        />
      ) : null}
    </SafeBottom>
  );
}

/**
 * The narrow and wide styles are shared by the heading row and the columns beneath, which keeps
 * headings above their columns. At flex 1 against 3, a class column is a third as wide as the
 * goods column; change the ratio in one place and both rows follow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  heads: { flexDirection: 'row', backgroundColor: '#F2F2F2', height: scale(36), alignItems: 'center' },
  head: { textAlign: 'center', fontSize: scale(13), color: '#666666' },
  narrow: { flex: 1 },
  wide: { flex: 3 },
  columns: { flex: 1, flexDirection: 'row' },
  option: { paddingVertical: scale(12), paddingHorizontal: scale(4), backgroundColor: '#FFFFFF' },
  optionOn: { backgroundColor: '#EAF3FF' },
  optionText: { textAlign: 'center', fontSize: scale(13), color: '#666666' },
  optionTextOn: { color: '#104187', fontWeight: 'bold' },
  goods: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(10),
    paddingVertical: scale(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  goodsTitle: { flex: 1, fontSize: scale(13), color: '#104187' },
  spec: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#F7F7F7',
    paddingHorizontal: scale(10),
    paddingVertical: scale(10),
    marginBottom: 1,
  },
  specText: { flex: 1, fontSize: scale(12), color: '#333333' },
});
