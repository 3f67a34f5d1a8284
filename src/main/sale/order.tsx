import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { getSaleOrders } from '@/api/sale/records';
import { Header } from '@/components/kit/Header';
import type { ScrollContainerHandle } from '@/components/kit/ScrollContainer';
import { SaleOrderList } from '@/components/sale/records/SaleOrderList';
import { SaleTabs } from '@/components/sale/records/SaleTabs';
import { SaleOrderModel } from '@/components/sale/records/saleOrderModel';
import { saleOrderTestIds as T } from '@/components/sale/records/testIds';
import { usePageQuery } from '@/platform/lifecycle';
import { decodeParams } from '@/utils/navigation';
import { useLoadedModel } from '@/components/kit/useLoadedModel';

// Distribution orders by state. The centre opens it from its totals and today's figures with
// a first tab, dates and a selector, which ride on every load until a tab is pressed.

const TABS = ['全部', '待完成', '已完成', '已取消'] as const;

export default function SaleOrderPage(): React.ReactElement {
  const query = usePageQuery();
  const {
    model,
    snap: { navType },
  } = useLoadedModel(() => new SaleOrderModel(getSaleOrders, { params: decodeParams(query) }));
  const scroll = useRef<ScrollContainerHandle>(null);

  return (
    <View testID={T.root} style={styles.page}>
      <Header title="分销订单" />
      <SaleTabs
        titles={TABS}
        chosen={navType}
        color="#333"
        lineColor="#ED1E79"
        scope={T.tabs}
        onPress={(index) => {
          // The new tab's rows start at the top, not where the last tab was scrolled to.
          scroll.current?.scrollTo(0, false);
          void model.pressTab(index);
        }}
      />
      <SaleOrderList model={model} scrollRef={scroll} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
});
