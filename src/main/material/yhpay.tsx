/*
 * Shows the accounts a payer can transfer to and collects the details of the payer's own transfer.
 * A TransferModel made for the order number in the page query holds the account list, the selected
 * account, the three typed fields and the loading and sending states. Presses and typing go to the
 * model, and the page draws whatever snapshot comes back. The button at the bottom hands over to
 * the model's send, which works with the state the model has gathered.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Btn } from '@/components/kit/Btn';
import { Header } from '@/components/kit/Header';
import { ListLoading } from '@/components/kit/ListLoading';
import { SafeBottom } from '@/components/kit/SafeBottom';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { MATERIAL_BLUE } from '@/components/material/order/MaterialTable';
import { transferTestIds as T } from '@/components/material/order/testIds';
import { TransferModel } from '@/components/material/order/transferModel';
import { useLoadedModel } from '@/components/kit/useLoadedModel';
import { usePageTexts } from '@/platform/lifecycle';
import { px, scale } from '@/platform/px';

/** The large-amount payment: the platform's accounts and the payer's transfer record. */
export default function MaterialYhpayPage(): React.ReactElement {
  // The query supplies the order number. When it is absent the model is built with an empty
  // string, so the page still renders instead of failing on undefined.
  const query = usePageTexts();
  // The model comes from a factory and takes the order number in its constructor, so it belongs to
  // one order and cannot be switched to another by changing a field.
  const { model, snap } = useLoadedModel(() => new TransferModel(query.order_no ?? ''));

  // Looked up on each render from the selected id, so the card follows the selection without a
  // second copy of the account. While the list is empty or no id matches, this is undefined and
  // the card is left out. If two accounts shared an id, the card would show the first of them.
  const chosen = snap.list.find((a) => a.account_id === snap.selaccid);
  // The phase controls only the spinner and the failure block. The markers, the payer's fields and
  // the send button are drawn in every phase, so the payer can type while the accounts load, and a
  // failed load leaves the typed text in place. reload is passed without its receiver, so it has
  // to stay a bound function on the model.
  return (
    <SafeBottom style={styles.page} testID={T.root}>
      <Header title="银行支付" />
      <ScrollContainer>
        <View style={styles.body}>
          <Text style={styles.notice}>
            温馨提示：请前往银行柜台转账、汇款的方式进行支付，请将款项转入指定银行
          </Text>
          <Text style={styles.title}>收款账户</Text>
          {snap.phase === 'loading' ? <ListLoading /> : null}
          {snap.phase === 'failed' ? (
            <View style={styles.failure}>
              <Text style={styles.failureText}>{snap.failure}</Text>
              <Btn
                text="重新加载"
                size="m"
                plain
                color={MATERIAL_BLUE}
                onClick={model.reload}
                testID={T.reload}
              />
            </View>
          ) : null}
          <View style={styles.markers}>
            {snap.list.map((account, i) => {
              // The marker and the card compare the same id with selaccid, so the highlighted
              // number and the account details change together in one render.
              const on = account.account_id === snap.selaccid;
              // The visible number and the spoken label count from 1, while the test id counts
              // from 0: the first account reads "1" and "收款账户1" but is T.marker(0). The press
              // passes the account id and not the position, so the selection does not depend on
              // the order of the list.
              return (
                <Pressable
                  key={account.account_id}
                  role="radio"
                  aria-checked={on}
                  accessibilityLabel={`收款账户${i + 1}`}
                  style={[styles.marker, on ? styles.markerOn : styles.markerOff]}
                  onPress={() => model.choose(account.account_id)}
                  testID={T.marker(i)}
                >
                  <Text style={on ? styles.markerTextOn : styles.markerTextOff}>{i + 1}</Text>
                </Pressable>
              );
            })}
          </View>
          {chosen ? (
            <View style={styles.card} testID={T.card}>
              <Text style={styles.cardLine}>{`开户行：${chosen.bank_name}`}</Text>
              <Text style={styles.cardLine}>{`支    行：${chosen.branch_name}`}</Text>
              <Text style={styles.cardLine}>{`户    名：${chosen.account_name}`}</Text>
              <Text style={styles.cardLine}>{`帐    号：${chosen.account_number}`}</Text>
            </View>
          ) : null}
          <Text style={styles.title}>请输入您的汇款或转账的账户信息</Text>
          <View style={styles.row}>
            <Text style={styles.label}>户主/姓名：</Text>
            <TextInput
              style={styles.input}
              placeholder="请输入个人账户或公司账户的户名"
              placeholderTextColor="#999"
              value={snap.name}
              onChangeText={(v) => model.setField('name', v)}
              testID={T.name}
            />
          </View>
          <View style={styles.row}>
            <Text style={styles.label}>{'账          号：'}</Text>
            <TextInput
              style={styles.input}
              keyboardType="numeric"
              placeholder="请输入银行卡号"
              placeholderTextColor="#999"
              value={snap.number}
              onChangeText={(v) => model.setField('number', v)}
              testID={T.number}
            />
          </View>
          <View style={styles.row}>
            <Text style={styles.label}>{'手   机   号：'}</Text>
            <TextInput
              style={styles.input}
              keyboardType="numeric"
              placeholder="请输入手机号"
              placeholderTextColor="#999"
              value={snap.tel}
              onChangeText={(v) => model.setField('tel', v)}
              testID={T.tel}
            />
          </View>
        </View>
      </ScrollContainer>
      <Btn
        text="已完成支付，上传转账凭证"
        color={MATERIAL_BLUE}
        radiusType="right-angle"
        style={styles.send}
        loading={snap.busy}
        onClick={() => void model.send()}
        testID={T.send}
      />
    </SafeBottom>
  );
}

/**
 * A marker is a circle because its radius of 15 is half its side of 30. The off state adds a
 * border of 1, but width and height are fixed, so switching does not move the neighbours. The
 * payer labels share a width of 90, which lines up the inputs whatever the label text. The send
 * button is sized with px, the other measures mostly with scale, so look at the helper before
 * moving a number between entries.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { padding: scale(15) },
  notice: { fontSize: scale(13), color: '#d32c2c', lineHeight: scale(20) },
  title: { marginTop: scale(15), fontSize: scale(15), fontWeight: 'bold', color: '#333' },
  failure: { alignItems: 'center', paddingVertical: scale(10) },
  failureText: { fontSize: scale(13), color: '#6f6f6f', marginBottom: scale(8) },
  markers: { flexDirection: 'row', flexWrap: 'wrap', marginTop: scale(10) },
  marker: {
    width: scale(30),
    height: scale(30),
    borderRadius: scale(15),
    marginRight: scale(10),
    marginBottom: scale(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerOn: { backgroundColor: MATERIAL_BLUE },
  markerOff: { backgroundColor: '#F5F5F5', borderWidth: 1, borderColor: '#CCC' },
  markerTextOn: { color: '#fff', fontSize: scale(14) },
  markerTextOff: { color: '#6f6f6f', fontSize: scale(14) },
  card: { padding: scale(12), backgroundColor: '#F7F8FA', borderRadius: scale(4) },
  cardLine: { fontSize: scale(14), color: '#333', lineHeight: scale(24) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scale(46),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEE',
  },
  label: { width: scale(90), fontSize: scale(14), color: '#333' },
  input: { flex: 1, height: scale(40), padding: 0, fontSize: scale(14), color: '#333' },
  send: { width: px(750), height: px(100) },
});
