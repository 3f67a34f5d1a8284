import React, { useState } from 'react';
import { OrderListView } from '@/components/order/OrderListView';
import { usePageQuery } from '@/platform/lifecycle';
import { decodeParams } from '@/utils/navigation';

/** "订单" opened as a page: its first tab from `type`, pick mode from `select`. */
export default function OrderListPage(): React.ReactElement {
  const query = usePageQuery();
  // Read once: the list keeps its own tab from then on.
  const [params] = useState(() => decodeParams(query));
  const select = params.select !== undefined && params.select !== null && params.select !== '';
  return <OrderListView type={params.type} select={select} />;
}
