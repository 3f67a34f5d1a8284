/*
 * Draws a goods card with a button that offers to send it to the chat. It keeps no state: a tap
 * calls `onSend`, and the parent must set `sending` for as long as the request runs, which
 * disables and dims the button.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Rec } from '@/api/narrow';
import { scale } from '@/platform/px';
import { ChatGoodsRow } from './ChatGoods';
import { chatTestIds } from './testIds';

/**
 * `data` needs just the `ext` part of a message, so goods that have not been sent yet can be shown
 * too. Without `onSend` a tap has no effect.
 */
export interface ChatGoodsSendProps {
  data?: { ext?: Rec };
  onSend?: () => void;
  /** True while the card is on its way: the button takes no second tap. */
  sending?: boolean;
}

/** The goods card offered on the chat screen, with its "发送链接" button. */
export function ChatGoodsSend({ data, onSend, sending = false }: ChatGoodsSendProps): React.ReactElement {
  return (
    <View testID={chatTestIds.goodsSend} style={styles.card}>
      <View style={styles.goods}>
        <ChatGoodsRow ext={data?.ext} />
      </View>
      <View style={styles.strip}>
        <Pressable
          testID={chatTestIds.goodsSendButton}
          accessibilityRole="button"
          disabled={sending}
          style={[styles.button, sending && styles.busy]}
          onPress={() => onSend?.()}
        >
          <Text style={styles.buttonText}>发送链接</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the two white blocks to the card's rounded corners. The button's
 * radius of 15 is half its height of 30, which gives it round ends.
 */
const styles = StyleSheet.create({
  card: { width: scale(360), alignSelf: 'center', borderRadius: scale(8), overflow: 'hidden' },
  goods: { backgroundColor: '#ffffff', padding: scale(8) },
  strip: { height: scale(45), backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  button: {
    backgroundColor: '#CC342F',
    borderRadius: scale(15),
    paddingHorizontal: scale(18),
    height: scale(30),
    justifyContent: 'center',
  },
  busy: { opacity: 0.6 },
  buttonText: { color: '#ffffff', fontSize: scale(13) },
});
