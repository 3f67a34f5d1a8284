/*
 * Shows the user's bank cards and lets one be unbound after a confirmation. Each showing of the
 * page starts a load, whose answer fills the list and moves the page from spinner to content or to
 * a failure view with a retry. Pressing a card's bin stores that card as the chosen one, which
 * opens the dialog; confirming sends the deletion and, if it succeeds, loads the list again. Two
 * refs shared by these paths keep late answers from touching a page that is gone or a list that is
 * newer.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { decorativeA11y } from '@/components/kit/a11y';
import { failureText } from '@/api/client';
import { deleteBankCard, getBankCards, type BankCard } from '@/api/bankCard';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { Spinner } from '@/components/kit/Spinner';
import { usePageLifecycle } from '@/platform/lifecycle';
import { scale } from '@/platform/px';
import { toast } from '@/utils/feedback';
import { log } from '@/utils/log';
import { go } from '@/utils/navigation';
import { routes } from '@/utils/routes.gen';
import { bankListTestIds as ids } from './testIds';

// The bound bank cards, loaded each time the page shows (a card bound on the form shows on
// return); unbinding asks first.

type LoadState = 0 | 1 | 2;

export default function BankCardListPage(): React.ReactElement {
  const [cards, setCards] = useState<BankCard[]>([]);
  // 0 is loading (spinner), 1 is loaded (cards) and 2 is a first load that failed (failure view
  // with retry).
  const [state, setState] = useState<LoadState>(0);
  // Doubles as the dialog's open flag: a card means open, null means closed.
  const [chosen, setChosen] = useState<BankCard | null>(null);
  // A ref, not state, so that callbacks created in an earlier render still see the current value
  // when their request ends.
  const alive = useRef(true);
  // Number of the latest load, used to recognise answers that have been overtaken.
  const seq = useRef(0);

  // Takes a new number for each load and compares it when the answer comes. If load 1 is slow and
  // load 2 starts meanwhile, the counter stands at 2, so the late answer of load 1 (mine is 1) is
  // dropped and can't overwrite the newer list. The state is not reset here, so cards already
  // shown stay visible while a repeat load runs.
  const getData = (): void => {
    const mine = ++seq.current;
    getBankCards().then(
      (list) => {
        if (!alive.current || mine !== seq.current) return;
        setCards(list);
        // An empty list counts as loaded too: the page then shows the add button and no failure
        // view. This also clears an earlier failure.
        setState(1);
      },
      (e: unknown) => {
        // Logged before the guard, so even an overtaken load or one that ends after unmounting
        // leaves a trace.
        log.warn('银行卡列表加载失败', e);
        // A list already shown stays; only a first load that failed says so.
        if (alive.current && mine === seq.current) setState((s) => (s === 1 ? 1 : 2));
      },
    );
  };

  usePageLifecycle({
    onShow: getData,
    // Requests still running are not cancelled; this flag makes their callbacks leave the state
    // and the toast alone.
    onUnmount: () => {
      alive.current = false;
    },
  });

  // Closes the dialog at once, without waiting for the server. The constant card belongs to this
  // render, so clearing the chosen state does not lose the id needed for the request. After a
  // success the list is fetched again instead of being edited locally, so what is shown comes from
  // the server.
  const del = (): void => {
    const card = chosen;
    setChosen(null);
    if (!card) return;
    deleteBankCard(card.card_id).then(
      () => alive.current && getData(),
      (e: unknown) => {
        // The card stays listed; the user is told why.
        log.warn('银行卡解绑失败', e);
        // The user may have left before the refusal arrives; a message about this page would then
        // appear over another one.
        if (alive.current) toast(failureText(e));
      },
    );
  };

  // Goes back to the spinner before loading, unlike a load on showing, so the failure view gives
  // way at once and the retry is visible. A second failure then turns state 0 into 2 again.
  const reload = (): void => {
    setState(0);
    getData();
  };

  return (
    <View style={styles.page} testID={ids.root}>
      <Header title="银行卡管理" />
      {state === 0 ? (
        <View style={styles.loading}>
          <Spinner size={46} />
        </View>
      ) : (
        <ScrollContainer
          emptyShow={state === 2}
          emptyTitle="银行卡加载失败"
          emptyBttton="重新加载"
          onEmptyButtonCilck={reload}
        >
          {cards.map((card) => (
            <View
              key={card.card_id}
              testID={ids.card}
              style={[styles.card, { backgroundColor: card.bank_color || '#4a6fd1' }]}
            >
              <View style={styles.cardHead}>
                <View style={styles.logoCircle}>
                  {card.logo ? (
                    <Image {...decorativeA11y} source={{ uri: card.logo }} style={styles.logo} />
                  ) : null}
                </View>
                <Text style={styles.bank}>{card.bank}</Text>
                <Pressable
                  testID={ids.bin}
                  accessibilityRole="button"
                  accessibilityLabel="解除绑定"
                  hitSlop={8}
                  onPress={() => setChosen(card)}
                >
                  <FontIcon name="ashbin" size={40} color="#fff" />
                </Pressable>
              </View>
              <Text style={styles.number}>
                ****{'  '}****{'  '}****{'  '}
                {card.account}
              </Text>
            </View>
          ))}
          <Pressable
            testID={ids.add}
            accessibilityRole="button"
            style={styles.add}
            onPress={() => go(routes.bankCardForm())}
          >
            <FontIcon name="increase" size={40} color="#999" />
            <Text style={styles.addText}>添加银行卡</Text>
          </Pressable>
        </ScrollContainer>
      )}
      {chosen ? (
        <View style={styles.mask} testID={ids.dialog}>
          <View style={styles.dialog}>
            <Text style={styles.dialogTitle}>确认解除绑定</Text>
            <Text style={styles.dialogText}>
              {chosen.bank} 尾号 {chosen.account}
            </Text>
            <View style={styles.dialogButtons}>
              <Pressable testID={ids.cancel} style={styles.dialogButton} onPress={() => setChosen(null)}>
                <Text style={styles.cancelText}>取消</Text>
              </Pressable>
              <Pressable testID={ids.confirm} style={[styles.dialogButton, styles.confirm]} onPress={del}>
                <Text style={styles.confirmText}>确认</Text>
              </Pressable>
            </View>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Some numbers depend on each other. The card number is indented by 46, the logo circle's width of
 * 36 plus the bank name's margin of 10, so it lines up under the name; change one and the others
 * must follow. The circle's radius of 18 is half its side. The mask is pinned to all four edges so
 * that it covers the whole page behind the dialog.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  loading: { flex: 1, alignItems: 'center', paddingTop: scale(80) },
  card: { marginHorizontal: scale(12), marginTop: scale(12), borderRadius: scale(10), padding: scale(16) },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  logoCircle: {
    width: scale(36),
    height: scale(36),
    borderRadius: scale(18),
    backgroundColor: '#fff',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: scale(28), height: scale(28) },
  bank: { flex: 1, marginLeft: scale(10), fontSize: scale(16), color: '#fff' },
  number: {
    marginTop: scale(20),
    marginLeft: scale(46),
    fontSize: scale(22),
    color: '#fff',
    letterSpacing: 1,
  },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: scale(56),
    margin: scale(12),
    borderRadius: scale(10),
    backgroundColor: '#fff',
  },
  addText: { marginLeft: scale(6), fontSize: scale(15), color: '#666' },
  mask: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { width: scale(270), backgroundColor: '#fff', borderRadius: scale(10), overflow: 'hidden' },
  dialogTitle: {
    marginTop: scale(20),
    textAlign: 'center',
    fontSize: scale(16),
    color: '#333',
    fontWeight: '600',
  },
  dialogText: { marginVertical: scale(14), textAlign: 'center', fontSize: scale(14), color: '#666' },
  dialogButtons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  dialogButton: { flex: 1, height: scale(44), alignItems: 'center', justifyContent: 'center' },
  confirm: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#ddd' },
  cancelText: { fontSize: scale(15), color: '#666' },
  confirmText: { fontSize: scale(15), color: '#ED1E79' },
});
