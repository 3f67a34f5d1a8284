/*
 * Lets the user choose a kind of after-sales request for one order line and then opens the
 * matching form. The goods record is read from the page's parameters, and its statusType decides
 * which entries are listed. Choosing an entry navigates to that entry's link with the record as
 * parameters, guarded so that only one navigation runs at a time. A failed navigation is logged
 * and toasted, and the list can be used again.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { failureText } from '@/api/client';
import { AfterSaleGoodsCard } from '@/components/afterSale/AfterSaleGoodsCard';
import {
  afterSaleLink,
  afterSaleTypes,
  goodsRecord,
  type AfterSaleEntry,
} from '@/components/afterSale/afterSaleRules';
import { afterSaleTypeTestIds as T } from '@/components/afterSale/testIds';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { usePageQuery } from '@/platform/lifecycle';
import { scale } from '@/platform/px';
import { toast } from '@/utils/feedback';
import { log } from '@/utils/log';
import { decodeParams, nav, navFailureText } from '@/utils/navigation';
import { siteTel } from '@/utils/platformUtils';

/**
 * Nothing awaits this press handler, so a failure has to be caught here; it is shown as a toast
 * instead of becoming an unhandled rejection.
 */
function callService(): void {
  siteTel().catch((e: unknown) => toast(failureText(e)));
}

/** "选择售后类型": the goods line and the after-sales types its order's state allows. */
export default function AfterSaleCreatePage(): React.ReactElement {
  const query = usePageQuery();
  // Decoded once, in the state initialiser, so goods stays the same object for the life of the
  // page and the types worked out from it stay in step.
  const [goods] = useState(() => goodsRecord(decodeParams(query)));
  const [types] = useState(() => afterSaleTypes(goods.statusType));
  // The form replaces this page: a second tap before it has would open a second form.
  const [opening] = useState(() => ({ now: false }));

  const next = (entry: AfterSaleEntry): void => {
    if (opening.now) return;
    // Set before navigating and cleared only on failure, so after a successful navigation further
    // taps stay ignored.
    opening.now = true;
    // The link's own type comes first and must stand: the record carries no type of its own.
    const { type: _own, ...record } = goods;
    nav(afterSaleLink(entry.type), record).catch((e: unknown) => {
      opening.now = false;
      log.warn('页面打开失败', e);
      toast(navFailureText(e));
    });
  };

  // The entry's type serves as key and test id, so each type may appear only once in the list.
  // With no types allowed, the goods card and the service button still show.
  return (
    <View testID={T.root} style={styles.page}>
      <Header title="选择售后类型" />
      <ScrollContainer>
        <AfterSaleGoodsCard goods={goods} testID={T.goods} />
        <View style={styles.block}>
          {types.map((entry) => (
            <Pressable
              key={entry.type}
              testID={T.type(entry.type)}
              accessibilityRole="button"
              style={styles.row}
              onPress={() => next(entry)}
            >
              <FontIcon name={entry.icon} size={60} color="#DE211B" />
              <View style={styles.rowBody}>
                <Text style={styles.name}>{entry.name}</Text>
                <Text style={styles.prompt}>{entry.prompt}</Text>
              </View>
              <FontIcon name="arrow-right" size={24} color="#999" />
            </Pressable>
          ))}
        </View>
        <Pressable testID={T.service} accessibilityRole="button" style={styles.service} onPress={callService}>
          <FontIcon name="service" size={36} color="#333" />
          <Text style={styles.serviceText}>联系客服</Text>
        </Pressable>
      </ScrollContainer>
    </View>
  );
}

/**
 * The row body takes the space between the two icons, which keeps the arrows at the right edge
 * however long the prompt is.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  block: { marginTop: scale(10), backgroundColor: '#fff' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(15),
    paddingVertical: scale(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  rowBody: { flex: 1, marginHorizontal: scale(12) },
  name: { fontSize: scale(15), color: '#333' },
  prompt: { marginTop: scale(4), fontSize: scale(12), color: '#6f6f6f' },
  service: {
    marginTop: scale(10),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: scale(14),
    backgroundColor: '#fff',
  },
  serviceText: { marginLeft: scale(6), fontSize: scale(14), color: '#333' },
});
