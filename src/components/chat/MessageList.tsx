import { Image } from 'expo-image';
import React, { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { text } from '@/api/narrow';
import { decorativeA11y } from '@/components/kit/a11y';
import { AuthLogin } from '@/components/kit/AuthLogin';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { scale } from '@/platform/px';
import { useAppSelector } from '@/store/hooks';
import type { ChatListItem } from '@/store/message';
import { initChatClient } from '@/utils/chat';
import { dateToStr } from '@/utils/date';
import { go } from '@/utils/navigation';
import { routes } from '@/utils/routes.gen';
import { messageListTestIds } from './testIds';

export interface MessageListProps {
  /** Receives the body when it is created; it has no tab-shown step. */
  onGetRef?: (body: Record<string, never>) => void;
}

/** The badge text of an unread count: none at 0, "99+" above 99. */
export function unreadBadge(count: unknown): string {
  const n = Number(count) || 0;
  if (n <= 0) return '';
  return n > 99 ? '99+' : String(n);
}

export function openChat(entry: ChatListItem): void {
  go(routes.messageChat.path, {
    type: text(entry.type) || 'user',
    chatId: text(entry.toId),
    toData: { avatar: text(entry.avatar), nickname: text(entry.nickname) },
  });
}

const Row = React.memo(function Row({ entry, first }: { entry: ChatListItem; first: boolean }) {
  const badge = unreadBadge(entry.unreadCount);
  const avatar = text(entry.avatar);
  return (
    <Pressable
      testID={messageListTestIds.row(entry.toId)}
      style={[styles.row, !first && styles.line]}
      onPress={() => openChat(entry)}
    >
      <Image
        {...decorativeA11y}
        source={avatar ? { uri: avatar } : undefined}
        style={styles.avatar}
        cachePolicy="memory-disk"
      />
      <View style={styles.texts}>
        <View style={styles.top}>
          <Text style={styles.name} numberOfLines={1}>
            {text(entry.nickname)}
          </Text>
          <Text style={styles.time}>{dateToStr('MM-dd HH:mm', entry.updateTime || undefined)}</Text>
        </View>
        <View style={styles.bottom}>
          <Text testID={messageListTestIds.description(entry.toId)} style={styles.desc} numberOfLines={1}>
            {text(entry.description)}
          </Text>
          {badge ? (
            <View testID={messageListTestIds.badge(entry.toId)} style={styles.badge}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The chat client for the list: started (or asked to connect again) when the list shows, so a
 * list opened before start-up has started it still asks; whether its login failed.
 */
function useChatConnection(): { failed: boolean; reload: () => void } {
  // One client for the app: a second call only asks an idle one to connect again.
  const [client] = useState(() => initChatClient());
  const connection = useSyncExternalStore(client.subscribeConnection, client.getConnection);
  return { failed: connection === 'failed', reload: () => void initChatClient() };
}

function Conversations({ list }: { list: readonly ChatListItem[] }): React.ReactElement {
  const { failed, reload } = useChatConnection();
  // A failed chat login leaves the list unknown, not empty.
  const failedEmpty = failed && list.length === 0;
  return (
    <ScrollContainer
      emptyShow={list.length === 0}
      emptyIcon="message-fill"
      emptyTitle={failedEmpty ? '消息列表加载失败' : '暂无消息列表'}
      emptyDesc={failedEmpty ? '请检查网络后重试' : '你和商家的咨询列表会显示在这里'}
      emptyBttton={failedEmpty ? '重新加载' : undefined}
      onEmptyButtonCilck={reload}
    >
      {list.map((entry, i) => (
        <Row key={entry.toId} entry={entry} first={i === 0} />
      ))}
    </ScrollContainer>
  );
}

/** The user's conversations, most recently active first; a tap opens the chat. */
export function MessageList({ onGetRef }: MessageListProps): React.ReactElement {
  const list = useAppSelector((s) => s.message.list);
  // The body hands itself to the home tab container once, before its first draw.
  React.useState(() => {
    onGetRef?.({});
    return true;
  });
  return (
    <View testID={messageListTestIds.root} style={styles.root}>
      <Header title="消息" />
      <AuthLogin title="登陆后才能使用消息功能" icon="message-fill">
        <Conversations list={list} />
      </AuthLogin>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(12),
    paddingVertical: scale(10),
  },
  line: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e5e5e5' },
  avatar: { width: scale(45), height: scale(45), borderRadius: scale(6), backgroundColor: '#f2f2f2' },
  texts: { flex: 1, marginLeft: scale(10) },
  top: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: scale(15), fontWeight: 'bold', color: '#333' },
  time: { fontSize: scale(11), color: '#999', marginLeft: scale(8) },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: scale(6) },
  desc: { flex: 1, fontSize: scale(13), color: '#999' },
  badge: {
    minWidth: scale(18),
    height: scale(18),
    borderRadius: scale(9),
    paddingHorizontal: scale(5),
    backgroundColor: '#F94D4D',
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: scale(8),
  },
  badgeText: { color: '#ffffff', fontSize: scale(11) },
});
