/*
 * Shows goods inside a chat. `ChatGoodsRow` draws the goods record alone and is shared with the
 * send card, while `ChatGoods` wraps it in a message row with a tap target. `ChatGoods` is
 * memoised on its props, so a changed message has to arrive as a new `data` object to be drawn
 * again.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { text, type Rec } from '@/api/narrow';
import { scale } from '@/platform/px';
import { go } from '@/utils/navigation';
import { routes } from '@/utils/routes.gen';
import { ChatBase, type ChatRowProps } from './ChatBase';
import { chatTestIds } from './testIds';

/** Picture, title, description and price of a goods record, in one row. */
export function ChatGoodsRow({ ext }: { ext?: Rec }): React.ReactElement {
  // With no image address the source is undefined and the grey square of the picture style
  // remains, so the text keeps its place.
  const image = text(ext?.image);
  return (
    <View style={styles.goods}>
      <Image source={image ? { uri: image } : undefined} style={styles.picture} cachePolicy="memory-disk" />
      <View style={styles.lines}>
        <Text style={styles.title} numberOfLines={1}>
          {text(ext?.title)}
        </Text>
        <Text style={styles.desc} numberOfLines={1}>
          {text(ext?.description)}
        </Text>
        <Text style={styles.price}>￥{text(ext?.sell_price)}</Text>
      </View>
    </View>
  );
}

/** A goods message: a tap opens the goods of the message's own `mall_id`. */
export const ChatGoods = React.memo(function ChatGoods(props: ChatRowProps): React.ReactElement {
  // The id is read from the message, not from the `ext` record that supplies the picture and
  // texts. Without one the card is still drawn, but a tap does nothing.
  const id = text(props.data?.mall_id);
  const open = (): void => {
    if (id) go(routes.goodsDetail({ id }));
  };
  return (
    <ChatBase {...props}>
      <Pressable testID={chatTestIds.goods} style={styles.card} onPress={open}>
        <ChatGoodsRow ext={props.data?.ext} />
      </Pressable>
    </ChatBase>
  );
});

/**
 * Exported so that other card messages share the same width and padding; ChatRichtext builds on
 * it.
 */
export const chatCardStyles = StyleSheet.create({
  card: { width: scale(260), backgroundColor: '#ffffff', borderRadius: scale(8), padding: scale(8) },
});

/**
 * The text column is as tall as the picture, 64 units, and spreads title, description and price
 * over that height.
 */
const styles = StyleSheet.create({
  card: chatCardStyles.card,
  goods: { flexDirection: 'row', alignItems: 'center' },
  picture: {
    width: scale(64),
    height: scale(64),
    flexShrink: 0,
    borderRadius: scale(4),
    backgroundColor: '#f2f2f2',
  },
  lines: { flex: 1, height: scale(64), justifyContent: 'space-between', marginLeft: scale(8) },
  title: { fontSize: scale(14), color: '#333' },
  desc: { fontSize: scale(12), color: '#999' },
  price: { fontSize: scale(14), color: '#cc342f' },
});
