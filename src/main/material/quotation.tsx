/*
 * Shows one cart as a price table whose quantities can be edited and whose rows can be removed.
 * The query's type selects the cart, the model loads it, and the table, count and amount are drawn
 * from the model's snapshot. Edits go back to the model, which also keeps the text being typed. A
 * custom top bar leads back to choosing goods or saves the quotation as an image, while the footer
 * confirms the order.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Btn } from '@/components/kit/Btn';
import { Header } from '@/components/kit/Header';
import { ListLoading } from '@/components/kit/ListLoading';
import { SafeBottom } from '@/components/kit/SafeBottom';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import {
  MATERIAL_BLUE,
  MATERIAL_ORANGE,
  MaterialTable,
  MaterialTableHead,
} from '@/components/material/order/MaterialTable';
import { amountText } from '@/components/material/order/materialRules';
import { QuotationModel } from '@/components/material/order/quotationModel';
import { quotationTestIds as T } from '@/components/material/order/testIds';
import { useLoadedModel } from '@/components/kit/useLoadedModel';
import { usePageTexts } from '@/platform/lifecycle';
import { px, scale } from '@/platform/px';
import { go } from '@/utils/navigation';

/** One of the server's carts as an editable quotation. */
export default function MaterialQuotationPage(): React.ReactElement {
  // An absent type is turned into an empty string, so the model's constructor always receives a
  // string.
  const query = usePageTexts();
  // The cart type is read once, when the page opens.
  const { model, snap } = useLoadedModel(() => new QuotationModel(query.type ?? ''));

  // Takes the place of the standard header content. Both side areas are equally wide, which keeps
  // the title in the true centre even though the two labels differ in length.
  const bar = (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" onPress={() => go('back:')} style={styles.side} testID={T.back}>
        <Text style={styles.barText}>继续选择</Text>
      </Pressable>
      <Text style={styles.barTitle}>材料</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ busy: snap.saving }}
        onPress={() => void model.saveImage()}
        style={[styles.side, styles.sideRight]}
        testID={T.image}
      >
        <Text style={styles.barText}>生成报价单</Text>
      </Pressable>
    </View>
  );

  // The phase decides what the list area shows: 'loading' adds the placeholder, 'failed' brings up
  // the message with a reload button and enables the reload gesture. In other phases there is no
  // empty block, even for a cart without rows. The reload function is passed as a bare reference,
  // so it has to work without being called on the model. A missing item count is shown as 0, and
  // the amount goes through amountText() before display.
  return (
    <SafeBottom style={styles.page} testID={T.root}>
      <Header isRenderHeader renderHeader={bar} style={styles.header} />
      <MaterialTableHead priceTitle="含税单价" />
      <ScrollContainer
        emptyShow={snap.phase === 'failed'}
        emptyTitle={snap.failure}
        emptyBttton="重新加载"
        onEmptyButtonCilck={model.reload}
        onReload={snap.phase === 'failed' ? model.reload : undefined}
      >
        {snap.phase === 'loading' ? <ListLoading /> : null}
        <MaterialTable
          groups={snap.list}
          showUnit
          edit={{
            inputs: snap.inputs,
            // The typed value goes to the model and returns through snap.inputs, so the field
            // shows what the model holds. Dropping this round trip would leave the inputs out of
            // step with it.
            onChange: (row, value) => model.changeQty(row, value),
            // Removal is asynchronous; void marks that its promise is deliberately not awaited
            // here, so the outcome shows only through the snapshot.
            onRemove: (row) => void model.remove(row),
          }}
        />
      </ScrollContainer>
      <View style={styles.footer}>
        <Text style={styles.footText}>
          已选
          <Text style={styles.orange} testID={T.count}>
            {String(snap.total.checked_items ?? 0)}
          </Text>
          件，共计：
          <Text style={styles.orange} testID={T.amount}>
            ¥{amountText(snap.total.checked_total)}
          </Text>
        </Text>
        <Btn
          text="确认下单"
          color={MATERIAL_BLUE}
          radiusType="right-angle"
          style={styles.btn}
          onClick={() => model.confirm()}
          testID={T.confirm}
        />
      </View>
    </SafeBottom>
  );
}

/**
 * sideRight is applied after side and must come later in the style array: it resets the left
 * padding to 0 and moves the 15 units to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  header: { backgroundColor: '#fff' },
  bar: { height: scale(44), flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff' },
  side: { width: scale(100), height: scale(44), justifyContent: 'center', paddingLeft: scale(15) },
  sideRight: { alignItems: 'flex-end', paddingLeft: 0, paddingRight: scale(15) },
  barText: { fontSize: scale(14), color: MATERIAL_BLUE },
  barTitle: { flex: 1, textAlign: 'center', fontSize: scale(16), color: '#333' },
  footer: {
    height: scale(50),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: scale(15),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
    backgroundColor: '#fff',
  },
  footText: { flex: 1, fontSize: scale(13), color: '#333' },
  orange: { color: MATERIAL_ORANGE },
  btn: { width: px(256), height: px(100) },
});
