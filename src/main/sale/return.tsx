/*
 * Shows distribution orders through a `SaleOrderModel` created without starting parameters, and
 * turns on the list's `review` mode.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { getSaleOrders } from '@/api/sale/records';
import { Header } from '@/components/kit/Header';
import { SaleOrderList } from '@/components/sale/records/SaleOrderList';
import { SaleOrderModel } from '@/components/sale/records/saleOrderModel';
import { saleOrderTestIds as T } from '@/components/sale/records/testIds';

// Every distribution order with the two review buttons under each, reached by a server link.

export default function SaleReturnPage(): React.ReactElement {
  const [model] = useState(() => new SaleOrderModel(getSaleOrders));

  // The page runs the model's life itself: load on mount, dispose on unmount. The state has no
  // setter, so `model` stays the same instance and the effect does not restart on a re-render.
  useEffect(() => {
    void model.load();
    return () => model.dispose();
  }, [model]);

  return (
    <View testID={T.reviewRoot} style={styles.page}>
      <Header title="分销订单" />
      <SaleOrderList model={model} review />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
});
