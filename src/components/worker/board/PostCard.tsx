/*
 * Draws a post as a card: an optional head, title with optional status, text, a strip of pictures,
 * and a footer with the poster and a call button. Parts without data are left out, except the
 * avatar, which keeps its place as a plain disc. Picture taps go to the parent by position, while
 * the call button navigates by itself using the link made from the post's phone number.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { BoardPost } from '@/api/worker/board';
import { pictureA11y } from '@/components/kit/a11y';
import { Btn } from '@/components/kit/Btn';
import { scale } from '@/platform/px';
import { go } from '@/utils/navigation';
import { callLink, postTime, TEXT_GREY, TEXT_ORANGE } from './boardRules';
import { postCardTestIds as T } from './testIds';

export interface PostCardProps {
  post: BoardPost;
  /**
   * Position of the card in its list, used here just to build test ids.
   */
  index: number;
  /** A tap on a picture (its place in the post); without it the pictures are not tappable. */
  onPicture?: (picture: number) => void;
  /** Drawn above the title (the own posts' audit row). */
  head?: React.ReactNode;
  /** Drawn after the title in a smaller size (the own posts' audit state). */
  status?: string;
}

/** One post of boards 2 and 3, on the board and among the user's own posts. */
export function PostCard({ post, index, onPicture, head, status }: PostCardProps): React.ReactElement {
  // Null means there is no link to call, and the footer then has no button.
  const call = callLink(post.tel);
  return (
    <View style={styles.card} testID={T.card(index)}>
      {head}
      <Text style={styles.title} testID={T.title(index)}>
        {post.title}
        {status !== undefined ? <Text style={styles.status}>{status}</Text> : null}
      </Text>
      {post.content !== '' ? <Text style={styles.content}>{post.content}</Text> : null}
      {post.images.length > 0 ? (
        <View style={styles.pictures}>
          {post.images.map((image, i) => {
            // Built once and wrapped below in either a button or a plain view, so both look the
            // same. The label counts from 1: the second picture of a post titled "A" reads "A 图片
            // 2".
            const picture = (
              <Image
                {...pictureA11y(`${post.title} 图片 ${i + 1}`)}
                source={{ uri: image.url }}
                style={styles.picture}
              />
            );
            // Both wrappers carry the same test id and box style, so a picture is found the same
            // way whether or not it can be tapped. onPicture receives the index from 0, unlike the
            // label.
            return onPicture ? (
              <Pressable
                // Pictures may repeat within a post: their place keys them.
                key={i}
                accessibilityRole="button"
                testID={T.picture(index, i)}
                onPress={() => onPicture(i)}
                style={styles.pictureBox}
              >
                {picture}
              </Pressable>
            ) : (
              <View key={i} testID={T.picture(index, i)} style={styles.pictureBox}>
                {picture}
              </View>
            );
          })}
        </View>
      ) : null}
      <View style={styles.footer}>
        {post.avatar !== '' ? (
          <Image {...pictureA11y(post.real_name)} source={{ uri: post.avatar }} style={styles.avatar} />
        ) : (
          <View style={styles.avatar} />
        )}
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={1}>
            {post.real_name}
          </Text>
          <Text style={styles.time}>{postTime(post.create_time, 'yyyy.MM.dd HH:mm:ss')}</Text>
        </View>
        {call !== null ? (
          <Btn
            testID={T.call(index)}
            text="电话联系"
            color="#FF6800"
            size="m"
            radiusType="right-angle"
            onClick={() => go(call)}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * A picture box takes 117 units, 109 plus a margin of 8. On a 375-unit wide card the padding
 * leaves 351, exactly three boxes; the strip does not wrap, so a fourth picture starts at the edge
 * and is clipped, though it is still rendered. The avatar's radius of 22 is half its side, and its
 * background colour is what shows when the post has no avatar.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: scale(10),
    paddingHorizontal: scale(12),
    paddingVertical: scale(15),
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: scale(18), color: TEXT_ORANGE, fontWeight: 'bold' },
  status: { fontSize: scale(13), fontWeight: 'normal' },
  content: { marginTop: scale(8), fontSize: scale(14), lineHeight: scale(20), color: '#333333' },
  pictures: { flexDirection: 'row', marginTop: scale(10), overflow: 'hidden' },
  pictureBox: { width: scale(109), height: scale(109), marginRight: scale(8) },
  picture: { width: '100%', height: '100%', borderRadius: scale(4), backgroundColor: '#F5F5F5' },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: scale(12) },
  avatar: { width: scale(44), height: scale(44), borderRadius: scale(22), backgroundColor: '#D6E2FA' },
  who: { flex: 1, marginHorizontal: scale(10) },
  name: { fontSize: scale(15), color: '#333333', fontWeight: 'bold' },
  time: { marginTop: scale(4), fontSize: scale(12), color: TEXT_GREY },
});
