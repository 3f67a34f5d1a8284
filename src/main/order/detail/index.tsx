/*
 * Draws one order and carries out the actions its state allows. An OrderDetailModel, built on the
 * functions gathered in appDeps and given the order number from the page query, holds the loaded
 * order, and the page renders from its snapshot. Which sections and buttons appear is decided by
 * detailSections and orderRules, so the components here mainly arrange what those return. Presses
 * go back to the model or out through navigation. The cancel and pay dialogs sit outside the
 * scroll area, take their order number from the snapshot and report their outcome to the model.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { failureText } from '@/api/client';
import {
  getDelivery,
  getOrderInfo,
  ORDER_DETAIL_SKELETON,
  updateAddress,
  verifyUpdateAddress,
  type OrderDetail,
  type OrderGoods,
} from '@/api/order';
import { GoodsPicture } from '@/components/goods/GoodsPicture';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { SafeBottom } from '@/components/kit/SafeBottom';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { OrderCancel } from '@/components/order/OrderCancel';
import { OrderGoodsRow } from '@/components/order/OrderGoodsRow';
import { OrderPay } from '@/components/order/OrderPay';
import {
  goodsButtons,
  ORDER_BUTTON_TEXT,
  orderButtons,
  type OrderButton,
} from '@/components/order/orderRules';
import { SHOP_PAGE } from '@/utils/outsidePages';
import { setClipboardData } from '@/platform/device';
import { usePageQuery } from '@/platform/lifecycle';
import { px, scale } from '@/platform/px';
import { text } from '@/api/narrow';
import { toast } from '@/utils/feedback';
import { log } from '@/utils/log';
import { decodeParams, go, goLink } from '@/utils/navigation';
import {
  cencelStatus,
  nextStatus,
  orderStatus,
  receive,
  selectAddress,
  type OrderStatus,
} from '@/utils/orderActions';
import { useReloadOnOrderChange } from '@/utils/orderChanges';
import { siteTel } from '@/utils/platformUtils';
import { shopOpen } from '@/utils/remoteConfig';
import { buildNavAddress } from '@/utils/routeLink';
import { routes } from '@/utils/routes.gen';
import { callLink } from '@/utils/telLink';
import { DetailFacts } from './DetailFacts';
import { OrderDetailModel, type OrderDetailDeps } from './detailModel';
import {
  addressKind,
  autoConfirmText,
  bannerText,
  latestTrace,
  receiverAddress,
  showSpell,
  storeAddress,
} from './detailSections';
import { orderDetailTestIds as T } from './testIds';
import { useLoadedModel } from '@/components/kit/useLoadedModel';

/**
 * What the model needs from the outside world, passed in instead of imported by it. A test can
 * build the model on substitutes for the network, navigation and log calls without mocking
 * modules.
 */
const appDeps: OrderDetailDeps = {
  getOrderInfo,
  // Forwards the id alone, so any further argument the caller might pass never reaches
  // getDelivery.
  getDelivery: (id) => getDelivery(id),
  orderStatus,
  nextStatus,
  cencelStatus,
  receive,
  verifyUpdateAddress,
  selectAddress,
  updateAddress,
  warn: (message, e) => log.warn(message, e),
};

/**
 * The success toast waits for the clipboard promise to resolve, so it does not claim a copy that
 * failed. The failure handler is the second argument of then, which means it answers for the
 * clipboard write only and not for an error thrown by the success toast.
 */
function copy(value: string): void {
  setClipboardData(value).then(
    () => toast('复制成功'),
    (e: unknown) => toast(failureText(e, '复制失败')),
  );
}

/**
 * Nothing awaits this call, so the catch is what turns a rejection into a toast; without it the
 * press would end in an unhandled rejection.
 */
function callService(): void {
  siteTel().catch((e: unknown) => toast(failureText(e)));
}

/**
 * A goods line with service_status 0 goes to the page that creates an after-sale request; any
 * other value opens the existing one by its refund_no. The comparison is strict, so the status has
 * to arrive as a number: a string "0" would take the second branch.
 */
function refund(goods: OrderGoods, detail: OrderDetail, status: OrderStatus): void {
  if (goods.service_status === 0) {
    // The store's fields live on the order and not on the goods line, so they are added here. They
    // follow the spread, as statusType does, and therefore win over fields of the same name in
    // goods.
    const { store_chat_id, store_name, store_logo } = detail.info;
    go(routes.afterServiceCreate(), {
      ...goods,
      store_chat_id,
      store_name,
      store_logo,
      statusType: status.type,
    });
  } else {
    go(routes.afterServiceDetail({ refund_no: goods.refund_no }));
  }
}

/**
 * Icon and background come from the status even for a flash sale; bannerText swaps only the words.
 * The countdown belongs to the 'received' state and the price to 'pay', so the two are not shown
 * together. The picture is drawn first and fills the banner absolutely, which keeps it beneath the
 * icon and texts without taking part in the row layout.
 */
function Banner({ status, detail }: { status: OrderStatus; detail: OrderDetail }) {
  // Worked out during render with no timer behind it, so the remaining time moves on only when the
  // page renders again. An empty string means no note: either the state is a different one, or
  // autoConfirmText found the time missing or past.
  const confirm = status.type === 'received' ? autoConfirmText(detail.info.confirm_time) : '';
  return (
    <View testID={T.banner} style={styles.banner}>
      {status.bg ? (
        <Image source={{ uri: status.bg }} style={StyleSheet.absoluteFill} resizeMode="stretch" />
      ) : null}
      <FontIcon name={status.icon} size={40} color="#fff" />
      <Text style={styles.bannerText}>{bannerText(status, detail.snapupInfo)}</Text>
      {confirm !== '' ? <Text style={styles.bannerNote}>{confirm}</Text> : null}
      <View style={styles.grow} />
      {status.type === 'pay' ? <Text style={styles.bannerPrice}>￥{detail.info.pay_price}</Text> : null}
    </View>
  );
}

/**
 * Draws one of three things by delivery type: the receiver's address for express, the store with
 * its map, hours and phone for pick-up, or nothing. The edit icon exists only in the express
 * branch, and there only while the order's edit_address is set.
 */
function AddressBlock({ detail, onEdit }: { detail: OrderDetail; onEdit: () => void }) {
  const { info, takeInfo } = detail;
  const kind = addressKind(info.delivery_type);
  if (kind === 'express') {
    return (
      <View testID={T.address} style={styles.row}>
        <FontIcon name="map" size={40} color="#333" />
        <View style={styles.rowBody}>
          <Text style={styles.strong}>
            {info.receive_name} {info.receive_tel}
          </Text>
          <Text numberOfLines={2} style={styles.minor}>
            {receiverAddress(info)}
          </Text>
        </View>
        {info.edit_address ? (
          <Pressable testID={T.editAddress} accessibilityRole="button" hitSlop={10} onPress={onEdit}>
            <FontIcon name="editor" size={36} color="#666" />
          </Pressable>
        ) : null}
      </View>
    );
  }
  if (kind !== 'pickup') return null;
  // Joined once and used twice, so the address on screen and the one handed to the map are the
  // same text.
  const place = storeAddress(takeInfo);
  // The store's number as the server typed it: only its digits go into the call.
  const storeCall = callLink(takeInfo.tel);
  return (
    <View testID={T.pickup} style={styles.pickup}>
      <Text style={styles.strong}>
        自提人 {info.receive_name} {info.receive_tel}
      </Text>
      <Pressable
        testID={T.storeMap}
        style={styles.storeRow}
        onPress={() =>
          go('map:point', {
            latitude: takeInfo.lat,
            longitude: takeInfo.lng,
            name: takeInfo.store_name,
            address: place,
          })
        }
      >
        <Text style={styles.tag}>门店</Text>
        <FontIcon name="map1" size={32} color="#333" />
        <Text style={styles.place}>{place}</Text>
      </Pressable>
      <Text style={styles.minor}>
        {takeInfo.start_time} - {takeInfo.stop_time}
      </Text>
      <Pressable
        testID={T.storeTel}
        style={styles.storeRow}
        disabled={storeCall === null}
        accessibilityState={{ disabled: storeCall === null }}
        onPress={() => {
          // The row is already disabled when storeCall is null. The check is repeated because the
          // closure needs the type narrowed before go can take the link.
          if (storeCall !== null) go(storeCall);
        }}
      >
        <Text style={styles.minor}>电话 {takeInfo.tel}</Text>
      </Pressable>
    </View>
  );
}

/** "订单详情": one order with its state, delivery, goods, facts, prices and actions. */
export default function OrderDetailPage(): React.ReactElement {
  // The order number reaches the model as a string: decodeParams unpacks the page query and text
  // converts the field.
  const query = usePageQuery();
  const { model, snap } = useLoadedModel(
    () => new OrderDetailModel(appDeps, text(decodeParams(query).order_no)),
  );
  // The initializer runs on mount only, so the link to the shop does not come or go between
  // renders while the page stays open.
  const [shops] = useState(() => shopOpen());
  // Runs the same load as pulling to refresh and the retry button, so an order changed elsewhere
  // is fetched again in full instead of being patched here.
  useReloadOnOrderChange(() => void model.load());

  const { detail, status, logList } = snap;
  // Stays null until the order is loaded. After that latestTrace decides, and a null leaves the
  // trace row out of the delivery block.
  const trace = detail ? latestTrace(detail, logList) : null;
  // Needs both the order and its status, and is empty until both exist. The bottom bar itself asks
  // for the order alone, so with no buttons it still offers customer service.
  const buttons: OrderButton[] = detail && status ? orderButtons(detail.info, status.type, 'detail') : [];

  // Cancel and pay do not act at once: they ask the model to open a dialog, and the order is acted
  // on from there. Receive starts in the model straight away, and its progress returns as
  // snap.receiving, which puts the loading mark on that button. Signing leaves for the contract
  // page. A button value not named here does nothing, so a new OrderButton needs its own branch.
  const onButton = (b: OrderButton): void => {
    // The buttons are drawn only with an order at hand, but this closure is created on every
    // render, including those before loading, so the type has to be narrowed here.
    if (!detail) return;
    if (b === 'cancel') model.openCancel();
    else if (b === 'receive') void model.receive();
    else if (b === 'sign') go(routes.materialContractDetails({ order_no: detail.info.order_no, isPay: 0 }));
    else if (b === 'pay') model.openPay();
  };

  // With no order yet, the scroll container shows the skeleton until a failure arrives, then the
  // empty state with the reason and a retry button. Both conditions require detail to be null, so
  // a failed reload does not hide an order the snapshot still holds. The refresh mark works the
  // other way round and needs an order, which keeps it from appearing together with the skeleton.
  return (
    <View testID={T.root} style={styles.page}>
      <Header title="订单详情" />
      <ScrollContainer
        refresh={snap.refresh && detail !== null}
        onRefresh={() => void model.load()}
        skeleton={ORDER_DETAIL_SKELETON}
        skeletonShow={detail === null && snap.failure === null}
        emptyShow={detail === null && snap.failure !== null}
        emptyTitle={failureText(snap.failure, '订单加载失败')}
        emptyBttton="重新加载"
        onEmptyButtonCilck={() => void model.load()}
      >
        {detail && status ? (
          <View>
            <Banner status={status} detail={detail} />
            <View style={styles.block}>
              {trace ? (
                <Pressable
                  testID={T.trace}
                  style={styles.row}
                  onPress={() => go(routes.orderExpressList({ order_no: detail.info.order_no }))}
                >
                  <FontIcon name="Landtransportation" size={40} color="#0070CC" />
                  <View style={styles.rowBody}>
                    <Text numberOfLines={2} style={styles.trace}>
                      {trace.msg}
                    </Text>
                    <Text style={styles.minor}>{trace.date}</Text>
                  </View>
                  <FontIcon name="arrow-right" size={24} color="#999" />
                </Pressable>
              ) : null}
              <AddressBlock detail={detail} onEdit={() => void model.editAddress()} />
            </View>
            <View style={styles.block}>
              {shops ? (
                <Pressable
                  testID={T.shop}
                  style={styles.shop}
                  onPress={() =>
                    goLink(buildNavAddress(SHOP_PAGE, { store_id: detail.info.store_id }, false))
                  }
                >
                  <FontIcon name="store" size={32} color="#333" />
                  <Text style={styles.shopName}>{detail.info.store_name}</Text>
                  <FontIcon name="arrow-right" size={24} color="#999" />
                </Pressable>
              ) : null}
              {detail.orderGoods.map((goods, i) => {
                // Lines without an id fall back to their position, the third one becoming "row-2",
                // so that React keys and test ids stay distinct. The id serves as key here, while
                // the press on the row opens the goods page by has_id.
                const key = goods.id !== '' ? goods.id : `row-${i}`;
                // Asked for each line separately, since two goods of the same order can differ in
                // what they allow. A 'refund' button goes through refund above; the other one
                // opens the evaluation page with the whole goods line as its parameters.
                const rowButtons = goodsButtons(goods, status.type, detail.info.exchange_order);
                return (
                  <Pressable
                    key={key}
                    testID={T.goods(key)}
                    onPress={() => go(routes.goodsDetail({ id: goods.has_id }))}
                  >
                    <OrderGoodsRow
                      goods={goods}
                      right={rowButtons.map((b) => (
                        <Btn
                          key={b}
                          testID={T.goodsButton(key, b)}
                          text={b === 'refund' ? '退款' : '评价'}
                          size="s"
                          plain
                          radiusType="fillet"
                          style={styles.rowButton}
                          onClick={() =>
                            b === 'refund' ? refund(goods, detail, status) : go(routes.orderEvaluate(), goods)
                          }
                        />
                      ))}
                    />
                  </Pressable>
                );
              })}
              <Text style={styles.totals}>
                共{detail.orderGoods.length}件商品 合计￥{' '}
                <Text style={styles.amount}>{detail.info.order_price}</Text>
              </Text>
            </View>
            {showSpell(detail) ? (
              <View testID={T.spell} style={[styles.block, styles.spell]}>
                {detail.spell.list.map((m, i) => (
                  <GoodsPicture key={`${m.collage_id}-${i}`} uri={m.user_avatar} style={styles.avatar} />
                ))}
                <Text style={styles.minor}>{detail.spell.list.length}人拼团</Text>
              </View>
            ) : null}
            <DetailFacts detail={detail} onCopy={copy} />
          </View>
        ) : null}
      </ScrollContainer>
      {detail ? (
        <SafeBottom style={styles.barWrap}>
          <View style={styles.bar}>
            <Pressable testID={T.service} style={styles.service} onPress={callService}>
              <FontIcon name="service-fill" size={36} color="#333" />
              <Text style={styles.serviceText}>联系客服</Text>
            </Pressable>
            <View style={styles.grow} />
            {buttons.map((b) => (
              <Btn
                key={b}
                testID={T.button(b)}
                text={ORDER_BUTTON_TEXT[b]}
                size="l"
                plain={b === 'cancel' || b === 'receive'}
                color={b === 'pay' ? '#FF442A' : undefined}
                loading={b === 'receive' && snap.receiving}
                style={styles.barButton}
                onClick={() => onButton(b)}
              />
            ))}
          </View>
        </SafeBottom>
      ) : null}
      <OrderCancel
        no={snap.cancelNo}
        onCancel={() => model.cancelled()}
        onClose={() => model.cancelClosed()}
      />
      <OrderPay no={snap.payNo} onPay={() => model.paid()} onClose={() => model.payClosed()} />
    </View>
  );
}

/**
 * The grow style is an empty spacer: in the banner and in the bottom bar it takes the free width
 * and pushes what follows to the right edge. barWrap neither grows nor shrinks, so the bar keeps
 * its own height beside the scroll area. The avatar's radius is half its side, 13 of 26, which
 * makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  grow: { flex: 1 },
  banner: {
    height: scale(60),
    backgroundColor: '#7a6347',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(15),
    overflow: 'hidden',
  },
  bannerText: { marginLeft: scale(8), fontSize: scale(16), color: '#fff', fontWeight: 'bold' },
  bannerNote: { marginLeft: scale(8), fontSize: scale(12), color: '#fff' },
  bannerPrice: { fontSize: scale(16), color: '#fff', fontWeight: 'bold' },
  block: {
    marginTop: scale(10),
    marginHorizontal: scale(10),
    padding: scale(10),
    borderRadius: scale(6),
    backgroundColor: '#fff',
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: scale(6) },
  rowBody: { flex: 1, marginHorizontal: scale(10) },
  strong: { fontSize: scale(14), color: '#333', fontWeight: 'bold' },
  minor: { marginTop: scale(4), fontSize: scale(12), color: '#6f6f6f' },
  trace: { fontSize: scale(13), color: '#0070CC', fontWeight: 'bold' },
  pickup: { paddingVertical: scale(6) },
  storeRow: { flexDirection: 'row', alignItems: 'center', marginTop: scale(8) },
  tag: {
    color: '#fff',
    backgroundColor: '#ED1E79',
    fontSize: scale(11),
    paddingHorizontal: scale(4),
    borderRadius: scale(2),
    marginRight: scale(6),
  },
  place: { flex: 1, marginLeft: scale(4), fontSize: scale(13), color: '#333' },
  shop: { flexDirection: 'row', alignItems: 'center', paddingBottom: scale(6) },
  shopName: { marginHorizontal: scale(6), fontSize: scale(14), fontWeight: 'bold', color: '#333' },
  rowButton: { marginLeft: px(12) },
  totals: { marginTop: scale(8), textAlign: 'right', fontSize: scale(13), color: '#333' },
  amount: { color: '#ff442a', fontWeight: 'bold' },
  spell: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: scale(26), height: scale(26), borderRadius: scale(13), marginRight: scale(4) },
  barWrap: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', backgroundColor: '#fff' },
  bar: {
    height: scale(55),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(10),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eee',
  },
  service: { alignItems: 'center' },
  serviceText: { fontSize: scale(11), color: '#333' },
  barButton: { marginLeft: scale(10) },
});
