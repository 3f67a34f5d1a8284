/*
 * Lays out the frame shared by the chat message rows: picture, time and bubble, mirrored by
 * `isSelf`. The message components pass their props through and give their bubble as `children`,
 * so side, time and failure mark are decided here once. The time text comes from `chatTimeText`,
 * which is exported for use outside the row as well.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { decorativeA11y } from '@/components/kit/a11y';
import { scale } from '@/platform/px';
import type { ChatMessage } from '@/store/message';
import { dateToStr } from '@/utils/date';
import { chatTestIds } from './testIds';

/**
 * Both fields may be absent: the row then counts as a peer's message with no data.
 */
export interface ChatRowProps {
  data?: ChatMessage;
  isSelf?: boolean;
}

/** The time above a bubble: "M-d HH:mm" on the own side, "MM-dd HH:mm" on the peer's. */
export function chatTimeText(time: unknown, isSelf: boolean): string {
  // A value that is neither number nor string reaches `dateToStr` as undefined, so a malformed
  // message cannot pass it an object.
  const t = typeof time === 'number' || typeof time === 'string' ? time : undefined;
  return dateToStr(isSelf ? 'M-d HH:mm' : 'MM-dd HH:mm', t);
}

/** An own message the server never echoed: marked, so it is not taken for sent. */
function FailedMark(): React.ReactElement {
  // `accessible` makes the circle one element for screen readers, which announce the label instead
  // of the bare "!".
  return (
    <View
      testID={chatTestIds.failed}
      accessible
      accessibilityRole="image"
      accessibilityLabel="发送失败"
      style={styles.failed}
    >
      <Text style={styles.failedText}>!</Text>
    </View>
  );
}

/** One message row: the sender's picture on its side, the time over the bubble. */
export function ChatBase({
  data = {},
  isSelf = false,
  children,
}: ChatRowProps & { children?: React.ReactNode }): React.ReactElement {
  // The picture is built once and placed left for a peer, right for the user; the other side gets
  // an empty view of equal width, so the bubble column stays in place. Without an avatar the grey
  // background shows.
  const avatar = data.fromData?.avatar;
  const picture = (
    <Image
      {...decorativeA11y}
      testID={chatTestIds.avatar}
      source={avatar ? { uri: avatar } : undefined}
      style={styles.avatar}
      cachePolicy="memory-disk"
    />
  );
  return (
    <View style={styles.row}>
      {isSelf ? <View style={styles.side} /> : picture}
      <View style={[styles.content, isSelf ? styles.contentSelf : styles.contentPeer]}>
        <Text testID={chatTestIds.time} style={styles.time}>
          {chatTimeText(data.time, isSelf)}
        </Text>
        {isSelf && data.sendStatus === 2 ? (
          <View style={styles.line}>
            <FailedMark />
            {children}
          </View>
        ) : (
          children
        )}
      </View>
      {isSelf ? picture : <View style={styles.side} />}
    </View>
  );
}

/**
 * The columns add up to 40 + 260 + 40 = 340 units, and the row's padding of 10 on both sides makes
 * 360.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    paddingHorizontal: scale(10),
    paddingVertical: scale(8),
  },
  avatar: { width: scale(40), height: scale(40), borderRadius: scale(4), backgroundColor: '#e5e5e5' },
  side: { width: scale(40) },
  content: { width: scale(260) },
  contentPeer: { alignItems: 'flex-start' },
  contentSelf: { alignItems: 'flex-end' },
  time: { fontSize: scale(11), color: '#999', marginBottom: scale(4) },
  line: { flexDirection: 'row', alignItems: 'center', maxWidth: scale(260) },
  failed: {
    width: scale(18),
    height: scale(18),
    borderRadius: scale(9),
    marginRight: scale(6),
    backgroundColor: '#e02020',
    alignItems: 'center',
    justifyContent: 'center',
  },
  failedText: { color: '#ffffff', fontSize: scale(12), fontWeight: 'bold', lineHeight: scale(18) },
});
