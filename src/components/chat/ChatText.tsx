/*
 * Draws a text message as a bubble inside the ChatBase row. The props are passed on whole, so the
 * time, the picture and the mark for a failed message come from there.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { scale } from '@/platform/px';
import { ChatBase, type ChatRowProps } from './ChatBase';
import { chatTestIds } from './testIds';

/** A text message: white with dark text from the peer, red with white text from the user. */
export const ChatText = React.memo(function ChatText(props: ChatRowProps): React.ReactElement {
  // An absent `isSelf` counts as the peer, as in ChatBase, so bubble colour and side agree. A
  // missing payload gives an empty bubble.
  const isSelf = props.isSelf === true;
  return (
    <ChatBase {...props}>
      <View testID={chatTestIds.text} style={[styles.bubble, isSelf ? styles.self : styles.peer]}>
        <Text style={[styles.text, isSelf ? styles.selfText : styles.peerText]}>
          {props.data?.payload ?? ''}
        </Text>
      </View>
    </ChatBase>
  );
});

const styles = StyleSheet.create({
  bubble: {
    maxWidth: scale(260),
    borderRadius: scale(8),
    paddingHorizontal: scale(12),
    paddingVertical: scale(9),
  },
  peer: { backgroundColor: '#ffffff' },
  self: { backgroundColor: '#F94D4D' },
  text: { fontSize: scale(15), lineHeight: scale(21) },
  peerText: { color: '#333' },
  selfText: { color: '#ffffff' },
});
