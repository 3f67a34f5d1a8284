/*
 * Draws one task record and passes presses up to its owner, holding no state. cardAction decides
 * from the task alone what stands at the foot: the claim button, the received mark or nothing. The
 * upper part opens the progress by task id, while the claim hands over the whole record. The owner
 * tells the card through `claiming` that a claim is running.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { decorativeA11y } from '@/components/kit/a11y';
import type { TaskRecord } from '@/api/sale/records';
import { Btn } from '@/components/kit/Btn';
import { scale } from '@/platform/px';
import { serverTime } from '@/utils/date';
import { cardAction } from './taskModel';
import { taskTestIds as T } from './testIds';

// One reward task: its time, picture, title and description; a met task offers its reward
// or shows that it was received. A tap elsewhere on the card shows its progress.

export interface TaskCardProps {
  /**
   * Two ids are in use: test ids are built from record_id, while opening the progress sends
   * task_id.
   */
  task: TaskRecord;
  /** This card's reward is being claimed. */
  claiming: boolean;
  /**
   * Receives task_id, not the record_id that the test ids carry.
   */
  onOpen: (task_id: string) => void;
  /**
   * Receives the task object itself, so the owner needs no lookup by id before claiming.
   */
  onClaim: (task: TaskRecord) => void;
}

const TIME = 'YYYY-MM-dd HH:mm';

/**
 * The tap area ends above the foot, so a press on the claim button calls onClaim and does not open
 * the progress as well. While `claiming` is true the button gets both `loading` and `disable`; the
 * rest of the card can still be tapped.
 */
export function TaskCard({ task, claiming, onOpen, onClaim }: TaskCardProps): React.ReactElement {
  // Worked out once for both foot checks. A result other than 'claim' or 'claimed' leaves the card
  // without a foot, so a new action needs its own branch below.
  const action = cardAction(task);
  return (
    // The claim button sits beside the card's own tap area, never inside it: a button in a
    // button is read as one.
    <View style={styles.card}>
      <Pressable
        testID={T.card(task.record_id)}
        accessibilityRole="button"
        accessibilityHint="查看任务进度"
        onPress={() => onOpen(task.task_id)}
      >
        <Text style={styles.time}>
          {' 活动时间: '}
          {serverTime(TIME, task.start_time)}
          {' - '}
          {serverTime(TIME, task.end_time)}
        </Text>
        <View style={styles.rule} />
        <View style={styles.body}>
          {task.image !== '' ? (
            <Image {...decorativeA11y} source={{ uri: task.image }} style={styles.image} />
          ) : (
            <View style={styles.image} />
          )}
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={2}>
              {task.title}
            </Text>
            <Text style={styles.content} numberOfLines={3}>
              说明:{task.content}
            </Text>
          </View>
        </View>
      </Pressable>
      {action === 'claim' ? (
        <View style={styles.foot}>
          <Btn
            testID={T.claim(task.record_id)}
            text="领取奖励"
            color="#E8412C"
            radiusType="fillet"
            size="m"
            loading={claiming}
            disable={claiming}
            onClick={() => onClaim(task)}
          />
        </View>
      ) : null}
      {action === 'claimed' ? (
        <View style={styles.foot}>
          <Text testID={T.claimed(task.record_id)} style={styles.claimed}>
            已领取
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `image` gives the grey box its size and fill too, so a task without a picture keeps its layout.
 * `claimed` needs overflow hidden because a Text on iOS does not clip its background to the
 * rounded corners otherwise.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: scale(10),
    marginHorizontal: scale(10),
    padding: scale(12),
    borderRadius: scale(6),
    backgroundColor: '#fff',
  },
  time: { fontSize: scale(12), color: '#999' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#eee', marginVertical: scale(10) },
  body: { flexDirection: 'row' },
  image: { width: scale(80), height: scale(80), borderRadius: scale(4), backgroundColor: '#f2f2f2' },
  texts: { flex: 1, marginLeft: scale(10) },
  title: { fontSize: scale(15), color: '#333', fontWeight: 'bold' },
  content: { marginTop: scale(6), fontSize: scale(13), color: '#666' },
  foot: { marginTop: scale(10), alignItems: 'flex-end' },
  claimed: {
    paddingHorizontal: scale(14),
    paddingVertical: scale(5),
    borderRadius: scale(14),
    overflow: 'hidden',
    backgroundColor: '#ccc',
    color: '#fff',
    fontSize: scale(13),
  },
});
