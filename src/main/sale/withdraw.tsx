/*
 * Draws the commission balance, the totals and a small menu from one summary request. Page show
 * and the retry button run the same load, and its reply becomes the summary state behind the
 * figures on screen. The button at the foot takes a separate path: an access check has to resolve
 * before the application form opens. Two refs guard these paths, one numbering the loads so that
 * the newest wins, the other turning away a second check while one is still running.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { failureText } from '@/api/client';
import { checkCashAccess, getSaleSummary } from '@/api/sale/centre';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { EMPTY_SUMMARY, accountSummary, figure, showsTeamColumn } from '@/components/sale/centre/saleSummary';
import { withdrawTestIds } from '@/components/sale/centre/testIds';
import { usePageShow } from '@/platform/lifecycle';
import { px, scale } from '@/platform/px';
import { log } from '@/utils/log';
import { go } from '@/utils/navigation';
import type { PageRoute } from '@/utils/routeLink';
import { routes } from '@/utils/routes.gen';

// The commission account: what can be withdrawn, the totals, and the way to the form behind
// the server's access check. It reloads each time it comes back to the top.

interface MenuRow {
  title: string;
  /**
   * Decides how the row behaves: with a target it can be pressed and shows a details link, without
   * one it is disabled and shows the waiting amount.
   */
  target?: PageRoute;
}

/**
 * Titles double as React keys, so they must stay distinct, and a row's position picks its test id,
 * so reordering moves the ids too.
 */
const MENU: readonly MenuRow[] = [
  { title: '待收入佣金' },
  { title: '提现明细', target: routes.saleWithdrawList() },
  { title: '佣金明细', target: routes.saleCommissionList() },
];

export default function SaleWithdrawPage(): React.ReactElement {
  // The first render, before any reply, draws from EMPTY_SUMMARY. A later failed load leaves the
  // last good summary in this state.
  const [summary, setSummary] = useState(EMPTY_SUMMARY);
  // Number of the latest load started. A ref lets the callback of an older load read the current
  // number instead of the one from its own render.
  const seq = useRef(0);
  // Set at once, unlike busy, which changes only with the next render: two quick taps could both
  // still see busy as false.
  const checking = useRef(false);
  const [busy, setBusy] = useState(false);

  // A failed load says so with a retry: figures of 0 would read as an empty account.
  const [failure, setFailure] = useState<string | null>(null);

  // Overlapping loads are settled by number. If the page shows again before the first reply, the
  // first load holds 1 and the second raises seq to 2, so a late first reply finds 1 !== 2 and
  // changes nothing.
  const load = (): void => {
    const mine = ++seq.current;
    getSaleSummary().then(
      (reply) => {
        if (mine !== seq.current) return;
        setSummary(accountSummary(reply));
        // Cleared only by a good reply, so the failure view stays up while a retry is running.
        setFailure(null);
      },
      (e: unknown) => {
        log.warn('佣金数据加载失败', e);
        // An outdated load is still logged, but only the newest one may put its failure on screen.
        if (mine === seq.current) setFailure(failureText(e));
      },
    );
  };
  usePageShow(load);

  const withdraw = (): void => {
    if (checking.current) return;
    checking.current = true;
    setBusy(true);
    // Both outcomes must run this. If one skipped it, checking would stay true and later presses
    // would return at the first line.
    const done = (): void => {
      checking.current = false;
      setBusy(false);
    };
    // A refusal is the request's own toast (or its redirect); the form then does not open.
    checkCashAccess().then(
      () => {
        done();
        go(routes.saleWithdrawApply());
      },
      (e: unknown) => {
        log.warn('提现申请未通过检查', e);
        done();
      },
    );
  };

  const { accountInfo, saleData, groupInfo, config } = summary;
  // The lists get the config and account figures of the current summary along with the route; the
  // application form is opened without them.
  const navigator = (target: PageRoute): void => go(target, { config, accountInfo });

  return (
    <View testID={withdrawTestIds.root} style={styles.page}>
      <Header title="提现申请" />
      <ScrollContainer
        emptyShow={failure !== null}
        emptyTitle={failure ?? ''}
        emptyBttton="重新加载"
        onEmptyButtonCilck={load}
      >
        <View style={styles.card}>
          <Text style={styles.caption}>可提现佣金(元)</Text>
          <Text testID={withdrawTestIds.money} style={styles.money}>
            {figure(accountInfo.money)}
          </Text>
          <View style={styles.columns}>
            <Column
              testID={withdrawTestIds.saleMoney}
              title="累计佣金(元)"
              value={figure(saleData.saleMoney)}
            />
            {showsTeamColumn(groupInfo) ? (
              <Column
                testID={withdrawTestIds.groupMoney}
                title="团队佣金(元)"
                value={groupInfo.groupMoney ?? ''}
              />
            ) : null}
            <Column
              testID={withdrawTestIds.cashMoney}
              title="已提现佣金(元)"
              value={figure(accountInfo.cashMoney)}
            />
          </View>
        </View>
        <View style={styles.menu}>
          {MENU.map((row, i) => {
            // The local const keeps its narrowing inside the onPress closure, which TypeScript
            // would not do for the mutable property row.target.
            const target = row.target;
            return (
              <Pressable
                key={row.title}
                testID={withdrawTestIds.row(i)}
                accessibilityRole={target ? 'button' : undefined}
                disabled={!target}
                onPress={target ? () => navigator(target) : undefined}
                style={[styles.row, i > 0 && styles.rule]}
              >
                <Text style={styles.rowTitle}>{row.title}</Text>
                {target ? (
                  <View style={styles.rowRight}>
                    <Text style={styles.rowText}>查看详情</Text>
                    <FontIcon name="arrow-right" size={20} color="#999" />
                  </View>
                ) : (
                  <Text style={styles.rowText}>{`${figure(accountInfo.waitMoney)}元`}</Text>
                )}
              </Pressable>
            );
          })}
        </View>
      </ScrollContainer>
      <View style={styles.foot}>
        <Btn
          text="提现"
          size="xl"
          style={styles.button}
          loading={busy}
          testID={withdrawTestIds.submit}
          onClick={withdraw}
        />
      </View>
    </View>
  );
}

/**
 * One figure under its title. Columns share the row's width equally, so hiding the team column
 * widens the other two from a third to a half. The value arrives as finished text, because the
 * callers format it or supply an empty string.
 */
function Column({
  title,
  value,
  testID,
}: {
  title: string;
  value: string;
  testID: string;
}): React.ReactElement {
  return (
    <View style={styles.column}>
      <Text style={styles.columnTitle}>{title}</Text>
      <Text testID={testID} style={styles.columnValue}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The foot is positioned absolutely, so it takes no height from the scroll area and stays in place
 * while the content moves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  card: {
    margin: scale(10),
    padding: scale(15),
    borderRadius: scale(6),
    backgroundColor: '#fff',
    alignItems: 'center',
  },
  caption: { fontSize: scale(13), color: '#666' },
  money: { fontSize: scale(30), color: '#f35135', marginVertical: scale(10) },
  columns: { flexDirection: 'row', alignSelf: 'stretch' },
  column: { flex: 1, alignItems: 'center' },
  columnTitle: { fontSize: scale(12), color: '#6f6f6f' },
  columnValue: { fontSize: scale(14), color: '#333', marginTop: scale(4) },
  menu: { marginHorizontal: scale(10), borderRadius: scale(6), backgroundColor: '#fff' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(15),
    paddingVertical: scale(14),
  },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e5e5e5' },
  rowTitle: { fontSize: scale(14), color: '#333' },
  rowRight: { flexDirection: 'row', alignItems: 'center' },
  rowText: { fontSize: scale(13), color: '#6f6f6f', marginRight: scale(4) },
  foot: { position: 'absolute', left: 0, right: 0, bottom: px(100), alignItems: 'center' },
  button: { width: px(550) },
});
