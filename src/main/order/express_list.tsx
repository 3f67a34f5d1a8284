/*
 * Lists the parcels of the order named by `order_no` in the page query. A Loader fetches them and
 * its snapshot is reduced to a list and two flags, which choose between the loading display, a
 * failure with a retry button, a plain "nothing yet" message and the cards. Tapping a card opens
 * the tracking page with the fields of that shipment as parameters.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { failureText } from '@/api/client';
import { getDeliveryList, type Shipment } from '@/api/order';
import { Loader } from '@/utils/loader';
import { GoodsPicture } from '@/components/goods/GoodsPicture';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { optionsText } from '@/components/order/orderRules';
import { usePageTexts } from '@/platform/lifecycle';
import { scale } from '@/platform/px';
import { log } from '@/utils/log';
import { go } from '@/utils/navigation';
import { routes } from '@/utils/routes.gen';
import { expressListTestIds as T } from './testIds';
import { useLoadedModel } from '@/components/kit/useLoadedModel';

/**
 * The order number is captured here and the request starts only when the returned function is
 * called, so each retry asks for the same order.
 */
function fetchShipments(orderNo: string): () => Promise<Shipment[]> {
  return () =>
    getDeliveryList(orderNo).catch((e: unknown) => {
      log.warn('包裹加载失败', e);
      // The Loader has to see the rejection too: swallowing it here would hand over undefined as
      // if the fetch had succeeded.
      throw e;
    });
}

/**
 * The whole shipment is spread into the route parameters, and the tracking page picks out
 * `delivery_id`. Goods keys include the index because one parcel can hold two lines with the same
 * goods name.
 */
function ShipmentCard({ shipment }: { shipment: Shipment }): React.ReactElement {
  return (
    <Pressable
      testID={T.card(shipment.delivery_id)}
      style={styles.card}
      onPress={() => go(routes.orderExpress(), { ...shipment })}
    >
      <View style={styles.top}>
        <FontIcon name="Similarproducts" size={32} color="#333" />
        <Text style={styles.state}>{shipment.delivery_status}</Text>
        <Text numberOfLines={1} style={styles.waybill}>
          {shipment.delivery_name}:{shipment.delivery_no}
        </Text>
      </View>
      <Text numberOfLines={1} style={styles.log}>
        {shipment.delivery_log}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {shipment.order_items.map((g, i) => (
          <View key={`${g.goods_name}-${i}`} style={styles.goods}>
            <GoodsPicture uri={g.goods_image} title={g.goods_name} style={styles.picture} />
            <View style={styles.goodsBody}>
              <Text numberOfLines={1} style={styles.name}>
                {g.goods_name}
              </Text>
              <Text numberOfLines={1} style={styles.minor}>
                {optionsText(g.goods_options)}
              </Text>
              <Text style={styles.minor}>数量：{g.goods_qty}</Text>
            </View>
          </View>
        ))}
      </ScrollView>
    </Pressable>
  );
}

/** "查看物流": the parcels of one order, each with its latest trace and its goods. */
export default function ExpressListPage(): React.ReactElement {
  const query = usePageTexts();
  const { model: loader, snap } = useLoadedModel(
    () => new Loader<Shipment[]>(fetchShipments(query.order_no ?? '')),
  );

  // Missing data becomes an empty list, so a length of 0 cannot tell loading, failure and an order
  // without parcels apart; the two flags below do that.
  const list = snap.data ?? [];
  // Having no data and no failure also counts as loading, which covers a render before the load
  // has begun. Without that case the "暂无物流信息" message could flash up first.
  const loading = snap.data === null && (snap.loading || snap.failure === null);
  // What remains is null data with a failure and no load running. A reply of [] makes both flags
  // false, so the page shows "暂无物流信息" without a retry button.
  const failed = snap.data === null && !loading;
  return (
    <View testID={T.root} style={styles.page}>
      <Header title="查看物流" />
      <View style={styles.band}>
        <Text testID={T.count} style={styles.bandText}>
          {list.length}个包裹已发出
        </Text>
      </View>
      <ScrollContainer
        loadMore={loading}
        emptyShow={!loading && list.length === 0}
        emptyIcon={failed ? 'info' : 'order'}
        emptyTitle={failed ? failureText(snap.failure, '物流加载失败') : '暂无物流信息'}
        emptyBttton={failed ? '重新加载' : undefined}
        onEmptyButtonCilck={failed ? () => void loader.load() : undefined}
        flatListParams={{
          data: list,
          // Parcels without an id fall back to their position, as they would otherwise share the
          // key ''. Two such parcels at positions 0 and 2 get `parcel-0` and `parcel-2`. Ids that
          // are present must differ within one order.
          keyExtractor: (s, i) => (s.delivery_id !== '' ? s.delivery_id : `parcel-${i}`),
          renderItem: ({ item: s }) => <ShipmentCard shipment={s} />,
        }}
      />
    </View>
  );
}

/**
 * `marginBottom: 0` overrides the card's general margin, so neighbouring cards are 10 units apart
 * and not 20, as margins do not collapse here. Each goods block needs its fixed width because a
 * horizontal scroller sets no limit: of 200 units, the picture and gap take 68 and leave 132 for
 * the text, which is cut to one line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  band: {
    height: scale(31),
    backgroundColor: '#ffe9e9',
    justifyContent: 'center',
    paddingHorizontal: scale(12),
  },
  bandText: { fontSize: scale(13), color: '#ed1e79' },
  card: {
    margin: scale(10),
    marginBottom: 0,
    padding: scale(10),
    borderRadius: scale(6),
    backgroundColor: '#fff',
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  state: { marginLeft: scale(6), fontSize: scale(14), fontWeight: 'bold', color: '#333' },
  waybill: { flex: 1, marginLeft: scale(10), textAlign: 'right', fontSize: scale(12), color: '#666' },
  log: { marginVertical: scale(8), fontSize: scale(12), color: '#666' },
  goods: { flexDirection: 'row', width: scale(200), marginRight: scale(10) },
  picture: { width: scale(60), height: scale(60), borderRadius: scale(4) },
  goodsBody: { flex: 1, marginLeft: scale(8), justifyContent: 'space-between' },
  name: { fontSize: scale(13), color: '#333' },
  minor: { fontSize: scale(11), color: '#6f6f6f' },
});
