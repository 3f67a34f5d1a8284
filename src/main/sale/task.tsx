/*
 * Shows reward tasks under a menu of kinds, with a popup for the progress of one task. A
 * `TaskModel` owns the menu, the chosen kind, the tasks, the claim in progress and the popup, and
 * the page only maps its snapshot to views. Pressing a tab, opening a card, claiming and closing
 * the popup all go to the model and return as a new snapshot. The popup's invite and buy actions
 * are the exception: they navigate directly.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { getTaskProgress, getTasks, receiveTask } from '@/api/sale/records';
import { tabA11y, tabListA11y } from '@/components/kit/a11y';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { Spinner } from '@/components/kit/Spinner';
import { TaskCard } from '@/components/sale/records/TaskCard';
import { TaskProgressPopup } from '@/components/sale/records/TaskProgressPopup';
import { TaskModel } from '@/components/sale/records/taskModel';
import { saleTabsTestIds, taskTestIds as T } from '@/components/sale/records/testIds';
import { sameValue } from '@/api/narrow';
import { useTheme } from '@/store/hooks';
import { scale } from '@/platform/px';
import { toast } from '@/utils/feedback';
import { go } from '@/utils/navigation';
import { selectAddress } from '@/utils/orderActions';
import { routes } from '@/utils/routes.gen';
import { useLoadedModel } from '@/components/kit/useLoadedModel';

// Reward tasks of one kind at a time, the progress of one in a popup counting down to its
// end, and the claim of a finished task's reward (a prize asks where to send it).

export default function SaleTaskPage(): React.ReactElement {
  const theme = useTheme();
  // The server calls, the address picker and the toast are passed in, so the model does not depend
  // on this page for a claim that needs an address or a message.
  const { model, snap } = useLoadedModel(
    () => new TaskModel({ getTasks, getTaskProgress, receiveTask, selectAddress, toast }),
  );

  // `answered` separates "nothing has arrived yet" from "the answer was empty". Before the first
  // answer the spinner shows and the empty state is held back, although the list has no rows
  // either.
  const firstLoad = !snap.answered;
  // The empty state needs three things at once: an answer, no load running and no rows. An
  // answered load with 0 tasks shows the plain text, and a failed one shows the error with a
  // reload button; with 2 tasks still in the list, neither appears. `claiming` holds a single
  // record id, so if it equals 5 only the card of record 5 is marked as busy.
  return (
    <View testID={T.root} style={styles.page}>
      <Header title="任务奖励" />
      {snap.menu.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabs}>
          <View {...tabListA11y} style={styles.tabRow}>
            {snap.menu.map((m) => {
              // Worked out from the model's status and not from the press, so the highlight
              // follows whatever kind the model says is current.
              const on = sameValue(m.key, snap.status);
              // The one flag drives the accessibility state, the text and the line below it. The
              // line is always present and merely transparent when not chosen, so switching tabs
              // does not add or remove views.
              return (
                <Pressable
                  key={m.key}
                  testID={saleTabsTestIds.tab(T.tabs, m.key)}
                  {...tabA11y(m.text, on)}
                  style={styles.tab}
                  onPress={() => void model.select(m.key)}
                >
                  <Text style={[styles.tabText, on && { color: theme.primaryColor, fontWeight: 'bold' }]}>
                    {m.text}
                  </Text>
                  <View style={[styles.tabLine, on && { backgroundColor: theme.primaryColor }]} />
                </Pressable>
              );
            })}
          </View>
        </ScrollView>
      ) : null}
      <ScrollContainer
        emptyShow={snap.answered && !snap.loading && snap.list.length === 0}
        emptyIcon="rejected-order"
        emptyTitle={snap.failed ? snap.error : '暂无数据'}
        emptyDesc={snap.failed ? undefined : '去首页逛逛吧'}
        emptyBttton={snap.failed ? '重新加载' : undefined}
        onEmptyButtonCilck={snap.failed ? () => void model.load() : undefined}
      >
        {firstLoad ? (
          // No pull on this list, so the first load shows its own spinner.
          <View testID={T.loading} style={styles.loading}>
            <Spinner />
          </View>
        ) : null}
        {snap.list.map((task) => (
          <TaskCard
            key={task.record_id}
            task={task}
            claiming={snap.claiming === task.record_id}
            onOpen={(id) => void model.open(id)}
            onClaim={(t) => void model.claim(t)}
          />
        ))}
      </ScrollContainer>
      {snap.popup ? (
        <TaskProgressPopup
          popup={snap.popup}
          timeText={snap.timeText}
          onClose={() => model.close()}
          onInvite={() => go(routes.saleQrcode())}
          onBuy={() => go('back:home')}
        />
      ) : null}
    </View>
  );
}

/**
 * A scroll view grows by default, so `flexGrow: 0` keeps the menu from taking height that belongs
 * to the task list. Within the row the tabs grow to share spare width, and a longer menu scrolls
 * sideways. The line is positioned absolutely, so it takes no part in the layout of the tab's
 * text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  loading: { alignItems: 'center', paddingTop: scale(60) },
  tabs: { flexGrow: 0, backgroundColor: '#fff' },
  tabRow: { flexDirection: 'row', minWidth: '100%' },
  tab: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    height: scale(44),
    paddingHorizontal: scale(16),
  },
  tabText: { fontSize: scale(14), color: '#666' },
  tabLine: {
    position: 'absolute',
    bottom: 0,
    width: scale(30),
    height: scale(2),
    backgroundColor: 'transparent',
  },
});
