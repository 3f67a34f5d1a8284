/*
 * Draws a team card, a list of members narrowed by a date range, and a confirmation dialog for
 * removing one of them. A MemberModel holds the state: the page renders its snapshot and hands
 * taps, date picks, pulls and scrolls back to the model's methods. The summary and the list are
 * separate requests that can fail separately, so the page merges both outcomes into one empty or
 * failed view. Removal takes two steps, first a request from the row and then a confirmation in
 * the dialog.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { failureText } from '@/api/client';
import { getTeamMembers, getTeamSummary, removeTeamMember, type TeamMember } from '@/api/worker/team';
import { DateRange } from '@/components/kit/DayPicker';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { firstLoadFailed } from '@/utils/pagedListFailures';
import { MemberModel } from '@/components/worker/team/memberModel';
import { memberTestIds } from '@/components/worker/team/testIds';
import { WorkforceConfirm } from '@/components/worker/attendance/WorkforceConfirm';
import { showToast } from '@/platform/overlay';
import { px } from '@/platform/px';
import { dateToStr } from '@/utils/date';
import { toast } from '@/utils/feedback';
import { go } from '@/utils/navigation';
import { PagedStatus } from '@/utils/pagedList';
import { routes } from '@/utils/routes.gen';
import { useLoadedModel } from '@/components/kit/useLoadedModel';

/**
 * Used for the team card and for each row. An empty uri gives a plain View with the same style, so
 * the coloured circle keeps its place and the text beside it does not shift. The card also passes
 * an empty string until the summary brings an avatar.
 */
function Avatar({ uri }: { uri: string }): React.ReactElement {
  return uri !== '' ? <Image source={{ uri }} style={styles.avatar} /> : <View style={styles.avatar} />;
}

/**
 * Draws one member with a remove button and a link to that worker's attendance. The position only
 * feeds the test ids; removal and navigation both go by worker_id, so they still point at the
 * right person after the list reorders.
 */
function Row({
  member,
  index,
  onRemove,
}: {
  /**
   * An audit_time of 0 or below counts as no date: the label is still drawn, with nothing after
   * the colon, instead of a formatted zero date.
   */
  member: TeamMember;
  index: number;
  /**
   * Only asks for the removal. The page binds it to askRemove with this member's id, and
   * confirmRemove runs from the dialog's confirm button.
   */
  onRemove: () => void;
}): React.ReactElement {
  return (
    <View style={styles.row} testID={memberTestIds.row(index)}>
      <Avatar uri={member.avatar} />
      <View style={styles.who}>
        <Text style={styles.name} numberOfLines={1} testID={memberTestIds.name(index)}>
          {member.real_name}
        </Text>
        <Text style={styles.joined}>
          {`加入时间：${member.audit_time > 0 ? dateToStr('yyyy.MM.dd', member.audit_time) : ''}`}
        </Text>
      </View>
      <Btn
        testID={memberTestIds.remove(index)}
        text="解除"
        plain
        color="#F83434"
        size="s"
        radiusType="right-angle"
        onClick={onRemove}
      />
      <Pressable
        style={styles.log}
        accessibilityRole="button"
        testID={memberTestIds.log(index)}
        onPress={() => go(routes.workerAttendanceRecord({ worker_id: member.worker_id }))}
      >
        <Text style={styles.logText}>查看考勤</Text>
        <FontIcon name="bianzu2beifen" size={36} color="#104187" />
      </Pressable>
    </View>
  );
}

/** The leader's team members who joined in a range, each removable or opening their log. */
export default function TeamMembersPage(): React.ReactElement {
  // The model gets its requests and its feedback functions as arguments, so it does not import
  // them from here. The start option is what calls the model's start; the void in front of later
  // calls drops their results, so nothing on this page waits for them.
  const { model, snap } = useLoadedModel(
    () =>
      new MemberModel({
        summary: getTeamSummary,
        members: getTeamMembers,
        remove: removeTeamMember,
        success: (title) => showToast({ title, icon: 'success', duration: 1500 }),
        toast,
        failureText: (e) => failureText(e),
      }),
    { start: (m) => m.start() },
  );

  const { list, range, summary } = snap;
  // Undefined until a summary exists. The card then falls back to a blank name, the placeholder
  // avatar and a count of 0, so it can be drawn before the summary arrives or after it fails.
  const group = summary?.groupInfo;
  // Tests for a reply, not for rows: a reply with no members counts as loaded and leads to the "no
  // members" text, while no reply at all must not claim that the team is empty.
  const loaded = list.reply !== null;
  // Covers a first load and a pull to refresh, but not loadingMore, which has its own footer flag.
  const busy = list.status === PagedStatus.loading || list.status === PagedStatus.refreshing;
  // A failed summary takes over the list area only when the list has no reply and is not being
  // fetched. If the summary fails but 12 members have loaded, loaded is true, this is false and
  // the 12 rows stay visible. During a retry busy is true, so the old error is hidden.
  const summaryFailed = snap.summaryError !== null && !loaded && !busy;
  // Either failure shows the reload button, which calls reload. When both hold, the title takes
  // the summary's error, because summaryFailed is tested first there.
  const failed = summaryFailed || firstLoadFailed(list);

  return (
    <View style={styles.root} testID={memberTestIds.root}>
      <Header title="团队成员" />
      <View style={styles.card} testID={memberTestIds.card}>
        <Avatar uri={group?.avatar ?? ''} />
        <View style={styles.who}>
          <View style={styles.titleLine}>
            <Text style={styles.cardName} numberOfLines={1}>
              {group?.show_name ?? ''}
            </Text>
            <Text style={styles.tag}>团长</Text>
          </View>
          <Text style={styles.count} testID={memberTestIds.count}>
            {`团成员：${summary?.workerCount ?? 0}人`}
          </Text>
        </View>
      </View>
      <View style={styles.bar}>
        <Text style={styles.barTitle}>团成员列表</Text>
        <DateRange
          range={range}
          onPick={(which, d) => void model.pick(which, d)}
          testIDs={memberTestIds}
          textStyle={styles.barText}
        />
        <FontIcon name="xia" size={28} color="#666666" />
      </View>
      <ScrollContainer
        refresh={list.status === PagedStatus.refreshing}
        onRefresh={() => void model.refresh()}
        onScrollToLower={() => void model.loadMore()}
        loadMore={list.status === PagedStatus.loadingMore}
        emptyShow={failed || (loaded && list.items.length === 0)}
        emptyTitle={failed ? failureText(summaryFailed ? snap.summaryError : list.error) : '暂无团队成员'}
        emptyBttton={failed ? '重新加载' : undefined}
        onEmptyButtonCilck={failed ? () => void model.reload() : undefined}
        endOnScroll
        flatListParams={{
          data: list.items,
          // The position keeps keys unique if a worker appears twice: worker 7 at places 0 and 3
          // gives "7-0" and "7-3". In return, rows below a removed one get new keys and are
          // mounted again, so Row should not hold state of its own.
          keyExtractor: (member, i) => `${member.worker_id}-${i}`,
          renderItem: ({ item: member, index: i }) => (
            <Row member={member} index={i} onRemove={() => model.askRemove(member.worker_id)} />
          ),
        }}
      />
      <WorkforceConfirm
        visible={snap.removing !== null}
        text="确认解除该成员吗？"
        busy={snap.removeBusy}
        onCancel={() => model.cancelRemove()}
        onConfirm={() => void model.confirmRemove()}
      />
    </View>
  );
}

/**
 * The avatar radius of 45 is half its side of 90, which makes the circle; change them together. In
 * a row, who takes the free width and so pushes the two buttons to the right edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F5F5F5' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: px(24),
    padding: px(30),
    borderRadius: px(12),
    backgroundColor: '#104187',
  },
  avatar: { width: px(90), height: px(90), borderRadius: px(45), backgroundColor: '#D6E2FA' },
  who: { flex: 1, marginHorizontal: px(20) },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  cardName: { flexShrink: 1, fontSize: px(32), color: '#FFFFFF', fontWeight: 'bold' },
  tag: {
    marginLeft: px(12),
    paddingHorizontal: px(10),
    fontSize: px(22),
    color: '#104187',
    backgroundColor: '#FFFFFF',
    borderRadius: px(4),
    overflow: 'hidden',
  },
  count: { marginTop: px(12), fontSize: px(26), color: '#FFFFFF' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(24),
    paddingVertical: px(20),
    backgroundColor: '#FFFFFF',
  },
  barTitle: { flex: 1, fontSize: px(30), color: '#333333', fontWeight: 'bold' },
  barText: { fontSize: px(26), color: '#333333' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(24),
    paddingVertical: px(24),
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  name: { fontSize: px(30), color: '#333333' },
  joined: { marginTop: px(8), fontSize: px(24), color: '#999999' },
  log: { flexDirection: 'row', alignItems: 'center', marginLeft: px(20) },
  logText: { fontSize: px(26), color: '#104187' },
});
