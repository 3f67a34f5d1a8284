/*
 * Draws one board post as a single pressable link: title and date on the left, the post's first
 * picture on the right. The row holds no state; a press anywhere on it calls onOpen, and the
 * parent decides what opening means.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { BoardPost } from '@/api/worker/board';
import { pictureA11y } from '@/components/kit/a11y';
import { scale } from '@/platform/px';
import { postTime, TEXT_GREY } from './boardRules';
import { postCardTestIds as T } from './testIds';

/** One work team of board 1: an article link with its first picture. */
export function ArticleRow({
  post,
  index,
  onOpen,
}: {
  post: BoardPost;
  index: number;
  onOpen: () => void;
}): React.ReactElement {
  // Undefined when the post has no pictures; the image is then left out and the text takes the
  // full width.
  const first = post.images[0];
  return (
    <Pressable style={styles.row} accessibilityRole="link" testID={T.article(index)} onPress={onOpen}>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
          {post.title}
        </Text>
        <Text style={styles.time}>{postTime(post.create_time, 'yyyy.MM.dd')}</Text>
      </View>
      {first ? (
        <Image {...pictureA11y(post.title)} source={{ uri: first.url }} style={styles.picture} />
      ) : null}
    </Pressable>
  );
}

/**
 * The body's minimum height equals the picture's 70, so rows with and without a picture match,
 * with the title at the top and the time at the bottom.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(12),
    paddingVertical: scale(15),
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  body: { flex: 1, minHeight: scale(70), justifyContent: 'space-between', marginRight: scale(10) },
  title: { fontSize: scale(15), lineHeight: scale(21), color: '#333333' },
  time: { marginTop: scale(6), fontSize: scale(12), color: TEXT_GREY },
  picture: { width: scale(105), height: scale(70), borderRadius: scale(4), backgroundColor: '#F5F5F5' },
});
