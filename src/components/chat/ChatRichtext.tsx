/*
 * Draws a card message from the loose `ext` record: optional picture, title and any number of
 * coloured lines. Each field is narrowed before use, so a malformed card loses a part instead of
 * breaking the chat. The link passes through `chatCardLink` before `goLink` may open it.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { isRecord, records, text } from '@/api/narrow';
import { scale } from '@/platform/px';
import { goLink } from '@/utils/navigation';
import { ChatBase, type ChatRowProps } from './ChatBase';
import { chatCardStyles } from './ChatGoods';
import { chatCardLink } from './chatLink';
import { chatTestIds } from './testIds';

// A colour from the card is only used when it reads as one (#rgb, #rrggbb or a word).
const colourOf = (value: unknown): string =>
  typeof value === 'string' && /^(#[0-9a-f]{3,8}|[a-z]+)$/i.test(value.trim()) ? value.trim() : '#999';

/** A card with an optional picture, a title and coloured lines; a tap opens its own link. */
export const ChatRichtext = React.memo(function ChatRichtext(props: ChatRowProps): React.ReactElement {
  // An `ext` that is absent or not a record becomes an empty one, so the reads below need no
  // checks of their own.
  const ext = isRecord(props.data?.ext) ? props.data.ext : {};
  const image = text(ext.image);
  const lines = records(ext.desc);
  // When `chatCardLink` gives nothing back, the card is still drawn but a tap does nothing.
  const link = chatCardLink(ext.url);
  const open = (): void => {
    if (link) goLink(link);
  };
  // Line colours go through `colourOf`: " red " is trimmed and used, while a number or
  // "rgb(1,2,3)" falls back to "#999".
  return (
    <ChatBase {...props}>
      <Pressable testID={chatTestIds.richtext} style={[chatCardStyles.card, styles.row]} onPress={open}>
        {image ? <Image source={{ uri: image }} style={styles.picture} cachePolicy="memory-disk" /> : null}
        <View style={styles.lines}>
          <Text style={styles.title} numberOfLines={1}>
            {text(ext.title)}
          </Text>
          {lines.map((line, i) => (
            <Text key={i} style={[styles.line, { color: colourOf(line.color) }]} numberOfLines={1}>
              {text(line.text)}
            </Text>
          ))}
        </View>
      </Pressable>
    </ChatBase>
  );
});

/**
 * `row` is applied on top of the shared card style and adds just the horizontal layout.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: scale(64), height: scale(64), borderRadius: scale(4), marginRight: scale(8) },
  lines: { flex: 1 },
  title: { fontSize: scale(14), color: '#333', marginBottom: scale(2) },
  line: { fontSize: scale(12), marginTop: scale(2) },
});
