/*
 * Draws one conversation from two sources: the message record in the redux store, and the snapshot
 * of a ChatPageModel created on the first render. Events go to the model and results come back
 * through one of those two subscriptions, so the component holds no chat state of its own. The
 * model reaches the store and the utilities through pageDeps. Messages are stored newest first and
 * shown in a flipped list, so reaching its far end asks for older history. The input panel is left
 * out for system chats.
 */
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';
import { text } from '@/api/narrow';
import { ChatGoods } from '@/components/chat/ChatGoods';
import { ChatGoodsSend } from '@/components/chat/ChatGoodsSend';
import { ChatImage } from '@/components/chat/ChatImage';
import { ChatRichtext } from '@/components/chat/ChatRichtext';
import { ChatText } from '@/components/chat/ChatText';
import { chatTestIds } from '@/components/chat/testIds';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { KeyboardAvoid } from '@/components/kit/KeyboardAvoid';
import { ListLoading } from '@/components/kit/ListLoading';
import { SafeBottom } from '@/components/kit/SafeBottom';
import { ScrollContainer, type ScrollContainerHandle } from '@/components/kit/ScrollContainer';
import { usePageLifecycle, usePageQuery } from '@/platform/lifecycle';
import { px, scale } from '@/platform/px';
import { getStore } from '@/store';
import { useAppSelector } from '@/store/hooks';
import { msgItem, type ChatMessage } from '@/store/message';
import { initChatClient } from '@/utils/chat';
import { toast } from '@/utils/feedback';
import { decodeParams } from '@/utils/navigation';
import { selectOrder } from '@/utils/orderActions';
import { uploadMedia } from '@/utils/upload';
import { ChatPageModel, hostoryText, readChatParams, type ChatPageDeps } from './chatPageModel';
import { chatPageTestIds } from './testIds';
import { ownValue } from '@/utils/ownValue';

/**
 * A unique symbol cannot be confused with a message object, so a plain identity check tells the
 * rows apart and narrows the type to ChatMessage.
 */
const LOADING_ROW = Symbol('loading');
type Row = ChatMessage | typeof LOADING_ROW;

/**
 * Each entry is a closure, so getStore runs when the model calls it, not while this module is
 * being loaded.
 */
const pageDeps: ChatPageDeps = {
  initClient: () => initChatClient(),
  // Reads the state at the moment of the call. Unlike the component below, it applies no msgItem
  // fallback.
  record: (key) => getStore().getState().message.chat[key],
  dispatch: (action) => getStore().dispatch(action),
  uploadImage: () => uploadMedia(),
  selectOrder: () => selectOrder(),
  toast,
};

/**
 * Maps a message's type to the component that draws it. A new kind of message needs an entry here,
 * otherwise its row stays empty.
 */
const BUBBLES: Readonly<Record<string, React.ComponentType<{ data?: ChatMessage; isSelf?: boolean }>>> = {
  text: ChatText,
  image: ChatImage,
  goods: ChatGoods,
  richtext: ChatRichtext,
};

/**
 * Ids give a stable key; without one the key rests on time and position. A msgId of 12 gives
 * "m12", while a message without ids, at time 100 and index 3, gives "t100-3". That second form
 * changes when newer messages push the row down, so the row is remounted. The prefixes keep
 * message keys apart from "loading".
 */
function rowKey(row: Row, index: number): string {
  if (row === LOADING_ROW) return 'loading';
  const id = text(row.msgId) || text(row.guid);
  return id ? `m${id}` : `t${text(row.time)}-${index}`;
}

/** One conversation: the messages growing up from the bottom, and the input for a user chat. */
export default function ChatPage(): React.ReactElement {
  const query = usePageQuery();
  // The initializer runs on the first render only, so the model keeps the params the page was
  // opened with even if query changes later.
  const [model] = useState(() => new ChatPageModel(readChatParams(decodeParams(query)), pageDeps));
  // subscribe and getSnapshot are handed over as bare references, as are several handlers below,
  // so they have to work without a receiver.
  const view = useSyncExternalStore(model.subscribe, model.getSnapshot);
  // With no record under this id, msgItem stands in, so the reads of record.list and
  // record.userInfo below need no null checks.
  const record = useAppSelector((s) => s.message.chat[model.chatMsgId]) ?? msgItem;
  const list = useRef<ScrollContainerHandle>(null);
  // An own message just sent is brought into view, however far up the user had scrolled.
  const newest = record.list[0];
  // Holds the guid only while the newest message is the user's own and has sendStatus 1; an empty
  // list or another sender gives an empty string. Sending "g1" turns it from "" to "g1", and a
  // status change turns it back.
  const sending = newest && newest.sendStatus === 1 && model.isSelf(newest.from) ? text(newest.guid) : '';
  // Runs when the guid changes, not on each render, so the user can scroll away again during a
  // send. Offset 0 is the newest end of the flipped list.
  useEffect(() => {
    if (sending) list.current?.scrollTo(0);
  }, [sending]);
  usePageLifecycle({
    onMounted: () => model.mount(),
    onUnmount: () => model.unmount(),
    onShow: () => model.show(),
    onHide: () => model.hide(),
  });

  const { params } = model;
  // Uses || so that an empty nickname also falls through to the next source.
  const title = text(record.userInfo.nickname) || params.toData.nickname || '聊天';
  // The spread makes a new array and leaves the store's list untouched. Coming last in
  // newest-first order, the loading row sits above the oldest message.
  const data: Row[] = [...record.list, LOADING_ROW];
  // Created on each render, so the loading row shows the record.hostory of that same render.
  const renderItem: ListRenderItem<Row> = ({ item, index }) => {
    if (item === LOADING_ROW) {
      return (
        <ListLoading
          testID={chatPageTestIds.loading}
          flip
          loading={record.hostory === 1}
          text={hostoryText(record.hostory)}
        />
      );
    }
    // The type is message data and may have no entry in BUBBLES; Bubble is then empty and the row
    // below renders without content.
    const Bubble = ownValue(BUBBLES, text(item.type));
    return (
      <View testID={chatTestIds.row(rowKey(item, index))} style={styles.flipped}>
        {Bubble ? <Bubble data={item} isSelf={model.isSelf(item.from)} /> : null}
      </View>
    );
  };

  // Since data always contains the loading row, the failure notice tests record.list instead, and
  // a failure with messages present leaves them on screen. The text field can be edited only while
  // sendTextStatus is 0.
  return (
    <SafeBottom testID={chatPageTestIds.root} style={styles.page}>
      <Header title={title} />
      <KeyboardAvoid>
        <View style={styles.messages}>
          <ScrollContainer<Row>
            ref={list}
            testID={chatPageTestIds.list}
            flip
            showsVerticalScrollIndicator={false}
            onScrollToLower={model.getHostory}
            emptyShow={view.failed && record.list.length === 0}
            emptyIcon="message-fill"
            emptyTitle="聊天连接失败"
            emptyBttton="重新加载"
            onEmptyButtonCilck={model.reload}
            flatListParams={{ data, renderItem, keyExtractor: rowKey }}
          />
          {view.sendGoods.show ? (
            <View style={styles.pinned}>
              <ChatGoodsSend
                data={{ ext: view.sendGoods.ext ?? undefined }}
                onSend={model.sendGoods}
                sending={view.goodsSending}
              />
            </View>
          ) : null}
        </View>
        {params.chatType === 'system' ? null : (
          <View testID={chatPageTestIds.panel} style={styles.panel}>
            <View style={styles.inputRow}>
              <TextInput
                testID={chatPageTestIds.input}
                style={styles.input}
                value={view.msg}
                placeholder="请输入您想咨询的问题"
                placeholderTextColor="#999"
                returnKeyType="send"
                submitBehavior="submit"
                editable={view.sendTextStatus === 0}
                onFocus={() => model.showMenu(false)}
                onChangeText={model.inputMsg}
                onSubmitEditing={model.sendText}
              />
              <FontIcon
                testID={chatPageTestIds.add}
                name="add-fill"
                size={56}
                color="#333"
                style={styles.add}
                onClick={() => model.showMenu()}
              />
            </View>
            {view.showMenu ? (
              <View style={styles.menus}>
                {model.menus.map((menu, i) => (
                  <View key={menu.label} style={styles.menu}>
                    <Pressable
                      testID={chatPageTestIds.menu(i)}
                      accessibilityRole="button"
                      disabled={view.menuBusy}
                      style={[styles.tile, view.menuBusy && styles.busy]}
                      onPress={() => model.menuClick(i)}
                    >
                      <FontIcon name={menu.icon} size={80} color="#333" />
                    </Pressable>
                    <Text style={styles.label}>{menu.label}</Text>
                  </View>
                ))}
              </View>
            ) : null}
          </View>
        )}
      </KeyboardAvoid>
    </SafeBottom>
  );
}

/**
 * The half turn in flipped cancels the list's own flip, so the two must change together. The
 * pinned card is positioned absolutely and overlays the messages without moving them.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#f2f2f2' },
  messages: { flex: 1, backgroundColor: '#f2f2f2' },
  flipped: { transform: [{ rotate: '180deg' }] },
  pinned: { position: 'absolute', top: scale(8), left: 0, right: 0, alignItems: 'center' },
  panel: { backgroundColor: '#ffffff', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e5e5e5' },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(10),
    paddingVertical: scale(8),
  },
  input: {
    flex: 1,
    height: scale(36),
    borderRadius: scale(18),
    backgroundColor: '#f5f5f5',
    paddingHorizontal: scale(14),
    fontSize: scale(14),
    color: '#333',
  },
  add: { marginLeft: scale(10) },
  menus: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: scale(10) },
  menu: { width: scale(125), alignItems: 'center', paddingTop: scale(10) },
  tile: {
    width: scale(60),
    height: scale(60),
    borderRadius: scale(8),
    backgroundColor: '#f5f5f5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.5 },
  label: { fontSize: scale(12), color: '#666', marginTop: px(10) },
});
