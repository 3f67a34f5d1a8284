/*
 * Lays out a loaded order as two blocks, descriptive facts above and amounts below. It keeps no
 * state: everything comes from detail, and the one action, copying the order number, is handed to
 * the caller through onCopy. Fact and Price are the row layouts, while the helpers from
 * detailSections turn raw times and codes into text.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { OrderDetail } from '@/api/order';
import { Btn } from '@/components/kit/Btn';
import { scale } from '@/platform/px';
import { createTimeText, isSnapupDetail, payTimeText, payWay, transportName } from './detailSections';
import { orderDetailTestIds as T } from './testIds';

/**
 * One label and value row. The value is selectable and takes the remaining width, which pushes
 * anything in right to the edge.
 */
function Fact({
  label,
  value,
  testID,
  right,
}: {
  label: string;
  value: string;
  testID?: string;
  /**
   * Optional; when it is undefined React renders nothing in its place.
   */
  right?: React.ReactNode;
}) {
  return (
    <View style={styles.fact}>
      <Text style={styles.label}>{label}</Text>
      <Text testID={testID} style={styles.value} selectable>
        {value}
      </Text>
      {right}
    </View>
  );
}

/**
 * One amount row, with the label on the left and the value on the right. The value is printed as
 * given, so the caller adds the currency sign: an order_price of 10.00 arrives as "￥10.00".
 */
function Price({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  return (
    <View style={styles.price}>
      <Text style={styles.label}>{label}</Text>
      <Text style={strong ? styles.strong : styles.amountText}>{value}</Text>
    </View>
  );
}

/** The order's facts (number with copy, times, note, payment and delivery) and its price lines. */
export function DetailFacts({ detail, onCopy }: { detail: OrderDetail; onCopy: (text: string) => void }) {
  // snapupInfo serves only to decide whether the delivery method and the divider above it are
  // shown.
  const { info, payData, snapupInfo } = detail;
  // An empty buyer's note is printed as "无" rather than leaving a blank value. The payment lines
  // get their divider only when there are some, so two dividers never meet. Their keys include the
  // index because two lines may share a type.
  return (
    <>
      <View style={styles.block}>
        <Fact
          label="订单编号："
          value={info.order_no}
          testID={T.orderNo}
          right={<Btn testID={T.copy} text="复制" size="m" plain onClick={() => onCopy(info.order_no)} />}
        />
        <Fact label="下单时间：" value={createTimeText(info.order_create_time)} />
        <Fact label="买家留言：" value={info.receive_remark !== '' ? info.receive_remark : '无'} />
        <View style={styles.line} />
        <Fact label="支付方式：" value={payWay(info.pay_type)} />
        <Fact label="支付时间：" value={payTimeText(info.pay_time)} testID={T.payTime} />
        {!isSnapupDetail(snapupInfo) ? (
          <>
            <View style={styles.line} />
            <Fact label="配送方式：" value={transportName(info.delivery_type)} testID={T.transport} />
          </>
        ) : null}
      </View>
      <View style={styles.block}>
        <Price label="订单总额" value={`￥${info.order_price}`} />
        <Price label="运费" value={`+ ￥${info.delivery_price}`} />
        {payData.length > 0 ? <View style={styles.line} /> : null}
        {payData.map((p, i) => (
          <Price key={`${p.type}-${i}`} label={p.name} value={`￥${p.price}`} />
        ))}
        <View style={styles.line} />
        <View style={styles.total}>
          <Text style={styles.label}>实付款：</Text>
          <Text testID={T.payPrice} style={styles.amount}>
            ￥{info.pay_price}
          </Text>
        </View>
      </View>
    </>
  );
}

/**
 * Minimum heights, not fixed ones, let a row grow when a long value wraps.
 */
const styles = StyleSheet.create({
  block: {
    marginTop: scale(10),
    marginHorizontal: scale(10),
    padding: scale(10),
    borderRadius: scale(6),
    backgroundColor: '#fff',
  },
  fact: { flexDirection: 'row', alignItems: 'center', minHeight: scale(28) },
  label: { fontSize: scale(13), color: '#666' },
  value: { flex: 1, fontSize: scale(13), color: '#333' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#eee', marginVertical: scale(6) },
  price: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    minHeight: scale(26),
    alignItems: 'center',
  },
  amountText: { fontSize: scale(13), color: '#333' },
  strong: { fontSize: scale(13), color: '#333', fontWeight: 'bold' },
  total: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  amount: { fontSize: scale(16), color: '#FF442A', fontWeight: 'bold' },
});
