/*
 * Shows one after-sales order found by the refund number in the page's texts. A Loader fetches it
 * each time the page is shown, and the page chooses between a skeleton, a failure notice with a
 * retry, and the body. The body draws everything from the single RefundInfo reply: info for the
 * order's own fields, detailed for the state text and total, receive for the return address. Its
 * links to the step, logistics and express pages all go through one open function, so they carry
 * the same waybill parameters.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { failureText } from '@/api/client';
import { getRefundInfo, REFUND_INFO_SKELETON, type RefundInfo } from '@/api/refund';
import { RefundGoodsLine } from '@/components/afterSale/RefundGoodsLine';
import { isExchange, returnCard, waybillParams } from '@/components/afterSale/afterSaleRules';
import { Loader } from '@/utils/loader';
import { refundDetailTestIds as T } from '@/components/afterSale/testIds';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { setClipboardData } from '@/platform/device';
import { usePageShow, usePageTexts } from '@/platform/lifecycle';
import { scale } from '@/platform/px';
import { toast } from '@/utils/feedback';
import { log } from '@/utils/log';
import { go, type NavLink } from '@/utils/navigation';
import { siteTel } from '@/utils/platformUtils';
import { routes } from '@/utils/routes.gen';
import { useLoadedModel } from '@/components/kit/useLoadedModel';

/**
 * A failed copy is only logged, so the user sees no message from here.
 */
function copy(value: string): void {
  setClipboardData(value).catch((e: unknown) => log.warn('复制失败', e));
}

function callService(): void {
  siteTel().catch((e: unknown) => toast(failureText(e)));
}

/**
 * Tells the buyer where to send the goods and offers one next step. returnCard decides from the
 * order and its state: a falsy result hides the whole card, 'logistics' offers to view the
 * shipment, and any other value offers the form for entering it. open comes from Body, which adds
 * the parameters, so the card only names the page.
 */
function ReturnCard({ data, open }: { data: RefundInfo; open: (link: NavLink) => void }) {
  const row = returnCard(data.info, data.detailed);
  if (!row) return null;
  const { receive } = data;
  return (
    <View testID={T.returnCard} style={styles.block}>
      <Text style={styles.notice}>商家已同意退货申请，请尽早退换货</Text>
      <View style={styles.receive}>
        <FontIcon name="map" size={40} color="#333" />
        <View style={styles.receiveBody}>
          <Text style={styles.strong}>
            收货人 {receive.name} {receive.tel}
          </Text>
          <Text style={styles.minor}>{receive.address}</Text>
        </View>
      </View>
      {row === 'logistics' ? (
        <Pressable
          testID={T.logistics}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => open(routes.afterServiceLogistics())}
        >
          <FontIcon name="Similarproducts" size={36} color="#333" />
          <Text style={styles.rowText}>查看物流信息</Text>
          <FontIcon name="arrow-right" size={24} color="#999" />
        </Pressable>
      ) : (
        <Pressable
          testID={T.express}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => open(routes.afterServiceExpress())}
        >
          <FontIcon name="suggest" size={36} color="#DE211B" />
          <Text style={[styles.rowText, styles.red]}>填写物流信息</Text>
          <FontIcon name="arrow-right" size={24} color="#999" />
        </Pressable>
      )}
    </View>
  );
}

/**
 * One label and value line. The refund number does not use it, because that line also needs a copy
 * button and a test id.
 */
function Fact({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.fact}>
      <Text style={styles.factLabel}>{label}</Text>
      <Text style={styles.factValue}>{value}</Text>
    </View>
  );
}

/**
 * Drawn only once data exists, so nothing in here has to deal with a missing order.
 */
function Body({ data }: { data: RefundInfo }) {
  const { info, detailed } = data;
  // The one place where parameters are attached: each page opened from the body gets the waybill
  // parameters of this order.
  const open = (link: NavLink): void => go(link, waybillParams(info));
  // An exchange shows the word 换货 in place of the refund total and hides the amount beside it. The
  // refund price among the facts further down is shown in both cases.
  const exchange = isExchange(info.type);
  // The two amounts come from different fields: the total at the top is
  // detailed.refund_total_money, the one in the facts is info.refund_price. The goods line is
  // given info.pay_price, so none of the three should be swapped for another without checking the
  // reply.
  return (
    <View>
      <View testID={T.band} style={styles.band}>
        <FontIcon name="roundcheck" size={40} color="#fff" />
        <Text style={styles.bandText}>{detailed.text}</Text>
      </View>
      <View testID={T.money} style={styles.block}>
        <View style={styles.moneyRow}>
          <Text style={styles.strong}>{exchange ? '换货' : '退款总金额'}</Text>
          {!exchange ? <Text style={styles.red}>￥{detailed.refund_total_money}</Text> : null}
        </View>
        <Pressable
          testID={T.step}
          accessibilityRole="button"
          style={[styles.row, styles.topLine]}
          onPress={() => open(routes.afterServiceStep())}
        >
          <Text style={styles.rowText}>协商进度</Text>
          <FontIcon name="arrow-right" size={24} color="#999" />
        </Pressable>
      </View>
      <ReturnCard data={data} open={open} />
      <View testID={T.goods} style={styles.block}>
        <Text style={styles.strong}>{info.name}</Text>
        <RefundGoodsLine row={info} price={info.pay_price} />
      </View>
      <Pressable testID={T.service} accessibilityRole="button" style={styles.service} onPress={callService}>
        <FontIcon name="service-fill" size={36} color="#333" />
        <Text style={styles.serviceText}>联系客服</Text>
      </Pressable>
      <View testID={T.facts} style={styles.block}>
        <View style={styles.fact}>
          <Text style={styles.factLabel}>服务单号：</Text>
          <Text testID={T.refundNo} style={styles.factValue}>
            {info.refund_no}
          </Text>
          <Btn
            testID={T.copy}
            text="复制"
            size="m"
            plain
            radiusType="fillet"
            onClick={() => copy(info.refund_no)}
          />
        </View>
        <Fact label="申请时间：" value={info.create_time} />
        <View style={styles.topLine} />
        <Fact label="退款金额：" value={`￥${info.refund_price}`} />
        <Fact label="退款原因：" value={info.cause} />
        <Fact label="退款描述：" value={info.content} />
      </View>
    </View>
  );
}

/** "退款详情": one after-sales order, loaded again each time the page is shown. */
export default function AfterSaleDetailPage(): React.ReactElement {
  const texts = usePageTexts();
  // The fallback keeps this a string for getRefundInfo when the parameter is missing.
  const refundNo = texts.refund_no ?? '';
  // The loader is given a function and not a promise, so each load, including a retry, sends a new
  // request for the same refund number.
  const { model: loader, snap } = useLoadedModel(
    () => new Loader<RefundInfo>(() => getRefundInfo(refundNo)),
    { start: null },
  );

  // Loading on show refreshes the order after the user returns from a page opened here, such as
  // the one for entering the shipment.
  usePageShow(() => {
    void loader.load().then(() => {
      // Read from the loader after the load has settled, because snap in this closure still
      // belongs to the render that created it. The log is for diagnosis; the screen takes its
      // failure from snap.
      const { failure } = loader.getSnapshot();
      if (failure) log.warn('after-sales order not loaded', failure);
    });
  });

  const { data } = snap;
  // Failure takes over the page only when there is nothing else to show. With no data, a failure
  // and no load running, the notice appears; pressing retry sets loading, so failed turns false
  // and the skeleton returns. When data is present the body stays, even if a later refresh has
  // failed.
  const failed = data === null && snap.failure !== null && !snap.loading;
  // Skeleton and notice cannot show together: the skeleton needs missing data and failed false,
  // the notice needs failed true. The notice's title comes from the failure, with a general text
  // as fallback.
  return (
    <View testID={T.root} style={styles.page}>
      <Header title="退款详情" />
      <ScrollContainer
        skeleton={REFUND_INFO_SKELETON}
        skeletonShow={data === null && !failed}
        emptyShow={failed}
        emptyTitle={failureText(snap.failure, '售后订单加载失败')}
        emptyBttton="重新加载"
        onEmptyButtonCilck={() => void loader.load()}
      >
        {data ? <Body data={data} /> : null}
      </ScrollContainer>
    </View>
  );
}

/**
 * topLine adds only a gap and a hairline, so it serves both on top of row for the step link and
 * alone as a divider between the facts. The service button repeats the side margins and radius of
 * block, which keeps its edges in line with the cards.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  band: {
    height: scale(71),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(15),
    backgroundColor: '#7a6347',
  },
  bandText: { flex: 1, marginLeft: scale(8), fontSize: scale(15), color: '#fff', fontWeight: 'bold' },
  block: {
    marginTop: scale(10),
    marginHorizontal: scale(10),
    padding: scale(12),
    borderRadius: scale(6),
    backgroundColor: '#fff',
  },
  moneyRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingTop: scale(12) },
  rowText: { flex: 1, marginLeft: scale(6), fontSize: scale(14), color: '#333' },
  topLine: {
    marginTop: scale(10),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eee',
  },
  strong: { fontSize: scale(14), color: '#333', fontWeight: 'bold' },
  minor: { marginTop: scale(4), fontSize: scale(12), color: '#6f6f6f' },
  red: { fontSize: scale(14), color: '#DE211B' },
  notice: { fontSize: scale(13), color: '#DE211B' },
  receive: { flexDirection: 'row', alignItems: 'center', marginTop: scale(10) },
  receiveBody: { flex: 1, marginLeft: scale(10) },
  service: {
    marginTop: scale(10),
    marginHorizontal: scale(10),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: scale(12),
    borderRadius: scale(6),
    backgroundColor: '#fff',
  },
  serviceText: { marginLeft: scale(6), fontSize: scale(14), color: '#333' },
  fact: { flexDirection: 'row', alignItems: 'center', minHeight: scale(30) },
  factLabel: { fontSize: scale(13), color: '#6f6f6f' },
  factValue: { flex: 1, fontSize: scale(13), color: '#333' },
});
