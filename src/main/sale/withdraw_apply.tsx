/*
 * Draws the withdrawal form from the snapshot of one WithdrawModel and hands user actions back to
 * that model, so these components keep no form state of their own. The page gives the same model
 * and snapshot to the amount card, the way card and the bank card chooser, which lies over the
 * page while showBank is set. Loading is asked for on each page show and on retry. Submission runs
 * inside the model, which reaches the outside through the toast, applied and done callbacks it was
 * built with.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { withdrawApplyTestIds } from '@/components/sale/centre/testIds';
import {
  ALIPAY_WAY,
  CARD_WAY,
  CASH_APPLY_EVENT,
  WithdrawModel,
  type WithdrawSnapshot,
  chosenCard,
  amountTip,
  offeredWays,
  tipAmount,
} from '@/components/sale/centre/withdrawModel';
import { emitEvent } from '@/platform/eventBus';
import { usePageShow } from '@/platform/lifecycle';
import { px, scale } from '@/platform/px';
import { go } from '@/utils/navigation';
import { toast } from '@/utils/platformUtils';
import { routes } from '@/utils/routes.gen';
import { useLoadedModel } from '@/components/kit/useLoadedModel';

// The withdrawal form: amount, way (and card or Alipay account), one submit. An accepted
// application tells the centre and replaces the form by the result page.

export default function SaleWithdrawApplyPage(): React.ReactElement {
  // The model is built with its side effects passed in, so navigation, toasts and events stay in
  // this page while the form's rules stay in the model. The snapshot, named s here, is what the
  // rendering reads.
  const { model, snap: s } = useLoadedModel(
    () =>
      new WithdrawModel({
        toast,
        // The amount goes out on the event bus, so this page needs no reference to the screens
        // that listen for it.
        applied: (money) => emitEvent(CASH_APPLY_EVENT, money),
        // The redirect: prefix makes the result page take the form's place, so going back from it
        // does not land on a form that was already submitted.
        done: () => go(`redirect:${routes.commonInfo({ url: 'back:', sucess_title: '申请成功' })}`),
      }),
    { start: null },
  );
  // Showing includes the return from the bank card form that BankChooser opens, so this load is
  // the chance for a newly added card to reach the list.
  usePageShow(() => model.load());

  // An empty termsFailure means there is nothing to report; other text turns the scroll area into
  // the failure view with that text as its title. The submit button and the chooser sit outside
  // the scroll area, so they do not depend on that switch. The chooser comes last among the
  // children and is mounted only while showBank is true.
  return (
    <View testID={withdrawApplyTestIds.root} style={styles.page}>
      <Header title="提现申请" />
      <ScrollContainer
        contentContainerStyle={styles.content}
        emptyShow={s.termsFailure !== ''}
        emptyTitle={s.termsFailure}
        emptyBttton="重新加载"
        onEmptyButtonCilck={() => model.load()}
      >
        <AmountCard model={model} s={s} />

        <WayCard model={model} s={s} />

        <View style={styles.card}>
          <Text style={styles.notice}>温馨提醒: 企业用户提现请使用对公账户！</Text>
        </View>
      </ScrollContainer>

      <View style={styles.foot}>
        <Btn
          text="提交申请"
          size="xl"
          style={styles.button}
          loading={s.busy}
          testID={withdrawApplyTestIds.submit}
          onClick={() => void model.submit()}
        />
      </View>

      {s.showBank ? <BankChooser model={model} s={s} /> : null}
    </View>
  );
}

/**
 * What the parts of the form share: s for reading, model for actions. Values to display should
 * come from s, since a change of snapshot is what makes the parts render again.
 */
interface PartProps {
  model: WithdrawModel;
  s: Readonly<WithdrawSnapshot>;
}

/** The amount typed, the take-all button and the tip under it. */
function AmountCard({ model, s }: PartProps): React.ReactElement {
  // Worked out on each render from the snapshot, so it follows the typing without an effect. The
  // tip may be absent, in which case no line is drawn, and the kind 'over' turns its text red.
  const tip = amountTip(tipAmount(s), s.accountInfo);
  return (
    <View style={styles.card}>
      <Text style={styles.caption}>提现金额(元)</Text>
      <View style={styles.amountRow}>
        <Text style={styles.yuan}>￥</Text>
        <TextInput
          testID={withdrawApplyTestIds.amount}
          accessibilityLabel="提现金额"
          keyboardType="numeric"
          placeholder="请输入金额"
          value={s.money}
          onChangeText={(typed) => model.inputMoney(typed)}
          style={styles.amount}
        />
        <Pressable
          testID={withdrawApplyTestIds.all}
          accessibilityRole="button"
          onPress={() => model.takeAll()}
        >
          <Text style={styles.all}>全部</Text>
        </Pressable>
      </View>
      <View style={styles.rule} />
      {tip ? (
        <Text
          testID={withdrawApplyTestIds.tip}
          style={[styles.tip, tip.kind === 'over' ? styles.tipOver : null]}
        >
          {tip.text}
        </Text>
      ) : null}
    </View>
  );
}

/** The offered ways as radios; the Alipay way asks for its account once chosen. */
function WayCard({ model, s }: PartProps): React.ReactElement {
  // There may be no chosen card; the card row then shows an empty bank name.
  const card = chosenCard(s);
  return (
    <View style={styles.card}>
      <Text style={styles.caption}>提现方式</Text>
      {offeredWays(s.clear_type).map((way) => {
        // s.type holds a single code, so choosing one way clears the radio of the previous one
        // without extra work.
        const chosen = s.type === way.code;
        // Only the card way prints a bank name. The other ways render an empty view with the same
        // flexible style, which keeps the radio icon at the right edge in every row. The account
        // field is unmounted when another way is chosen, but its text lives in the model as
        // s.account, so nothing typed is held by the field itself.
        return (
          <View key={way.code} style={styles.rule}>
            <Pressable
              testID={withdrawApplyTestIds.way(way.code)}
              role="radio"
              aria-checked={chosen}
              aria-label={way.title}
              onPress={() => model.selectType(way.code)}
              style={styles.way}
            >
              <FontIcon name={way.icon} size={60} color={way.color} />
              <Text style={styles.wayTitle}>{way.title}</Text>
              {way.code === CARD_WAY ? (
                <Text testID={withdrawApplyTestIds.wayBank} style={styles.wayBank} numberOfLines={1}>
                  {card?.bank ?? ''}
                </Text>
              ) : (
                <View style={styles.wayBank} />
              )}
              <FontIcon name={chosen ? 'roundcheckfill' : 'add1'} size={40} color="#CC342F" />
            </Pressable>
            {way.code === ALIPAY_WAY && chosen ? (
              <TextInput
                testID={withdrawApplyTestIds.account}
                accessibilityLabel="支付宝账号"
                placeholder="请输入账号"
                autoCapitalize="none"
                value={s.account}
                onChangeText={(typed) => model.inputAccount(typed)}
                style={styles.account}
              />
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/** The bottom sheet of bound cards, with a way to add one. */
function BankChooser({ model, s }: PartProps): React.ReactElement {
  // A press on the dark layer closes the chooser. The sheet inside it is a Pressable too, and it
  // stops the event, so that a press between the rows does not count as a press on the layer.
  // Cards are matched to s.cardId by card_id, which is also the React key and so must be unique in
  // s.data. A card without a logo gets a grey disc of the same size, which keeps the names
  // aligned. The last row goes to the card form without calling closeBank.
  return (
    <Pressable
      testID={withdrawApplyTestIds.chooser}
      accessibilityLabel="关闭"
      onPress={() => model.closeBank()}
      style={styles.layer}
    >
      <Pressable style={styles.sheet} onPress={(e) => e.stopPropagation()}>
        <Text style={styles.sheetTitle}>选择银行卡</Text>
        {s.data.map((c) => (
          <Pressable
            key={c.card_id}
            testID={withdrawApplyTestIds.card(c.card_id)}
            role="radio"
            aria-checked={c.card_id === s.cardId}
            onPress={() => model.selectBank(c.card_id)}
            style={styles.cardRow}
          >
            {c.logo !== '' ? (
              <Image source={{ uri: c.logo }} style={styles.logo} />
            ) : (
              <View style={styles.logo} />
            )}
            <Text style={styles.cardBank} numberOfLines={1}>
              {c.bank}
            </Text>
            {c.card_id === s.cardId ? <FontIcon name="check" size={36} color="#CC342F" /> : null}
          </Pressable>
        ))}
        <Pressable
          testID={withdrawApplyTestIds.addCard}
          accessibilityRole="button"
          onPress={() => go(routes.bankCardForm())}
          style={styles.cardRow}
        >
          <FontIcon name="yunshanfu" size={60} color="#3366cc" />
          <Text style={styles.cardBank}>添加银行卡</Text>
          <FontIcon name="next" size={30} color="#CCCCCC" />
        </Pressable>
      </Pressable>
    </Pressable>
  );
}

/**
 * The content's bottom padding of px(260) belongs with the foot, which floats at px(100) from the
 * bottom: it leaves px(160) for the button and a gap, so the last card can scroll clear of it.
 * Change the two together. The layer covers the whole page and its zIndex lifts it above the foot.
 * On the amount field, minWidth 0 lets a long number shrink within the row instead of pushing the
 * take-all button out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { paddingBottom: px(260) },
  card: {
    marginHorizontal: scale(10),
    marginTop: scale(10),
    padding: scale(15),
    borderRadius: scale(6),
    backgroundColor: '#fff',
  },
  caption: { fontSize: scale(14), color: '#333' },
  amountRow: { flexDirection: 'row', alignItems: 'center', marginTop: scale(12) },
  yuan: { fontSize: scale(24), color: '#333' },
  amount: {
    flex: 1,
    minWidth: 0,
    fontSize: scale(24),
    marginHorizontal: scale(6),
    paddingVertical: scale(4),
  },
  all: { fontSize: scale(14), color: '#3366cc' },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e5e5' },
  tip: { marginTop: scale(8), fontSize: scale(12), color: '#6f6f6f' },
  tipOver: { color: '#de211b' },
  way: { flexDirection: 'row', alignItems: 'center', paddingVertical: scale(10) },
  wayTitle: { marginLeft: scale(10), fontSize: scale(14), color: '#333' },
  wayBank: { flex: 1, marginLeft: scale(8), fontSize: scale(13), color: '#666' },
  account: {
    marginBottom: scale(10),
    paddingVertical: scale(6),
    paddingHorizontal: scale(8),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
    borderRadius: scale(4),
    fontSize: scale(14),
  },
  notice: { fontSize: scale(13), color: '#6f6f6f' },
  foot: { position: 'absolute', left: 0, right: 0, bottom: px(100), alignItems: 'center' },
  button: { width: px(550) },
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    justifyContent: 'flex-end',
  },
  sheet: { backgroundColor: '#fff', paddingBottom: scale(20) },
  sheetTitle: { textAlign: 'center', fontSize: scale(15), color: '#333', paddingVertical: scale(14) },
  cardRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(15),
    paddingVertical: scale(10),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eee',
  },
  logo: { width: scale(30), height: scale(30), borderRadius: scale(15), backgroundColor: '#eee' },
  cardBank: { flex: 1, marginLeft: scale(10), fontSize: scale(14), color: '#333' },
});
