/*
 * Draws the review section of a goods page: a header with total and approval rate, at most two
 * reviews, and a footer leading to the full list. Which reviews show all their pictures is kept by
 * the parent: a tap on the "more" tile reports the review's id, and the tile opens once that id
 * comes back in the expanded list.
 */
import { buttonA11y, decorativeA11y, pictureA11y } from '@/components/kit/a11y';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { GoodsPicture } from '@/components/goods/GoodsPicture';
import { maskName } from '@/components/goods/maskName';
import { FontIcon } from '@/components/kit/FontIcon';
import { scale } from '@/platform/px';
import { serverTime } from '@/utils/date';
import { commentPictures, commentTotal, goodRate, type CommentCount, type GoodsComment } from './detailRules';
import { goodsDetailTestIds as ids } from './testIds';

/**
 * One review with the author's name masked. The picture and specification parts are left out
 * entirely when empty, so they take up no space.
 */
function CommentItem({
  comment,
  expanded,
  onMore,
}: {
  comment: GoodsComment;
  expanded: boolean;
  /**
   * Gets the id in its original type, number or string.
   */
  onMore: (id: string | number) => void;
}) {
  // shown holds the pictures drawn plainly. more is the address of one further picture, drawn
  // under a dark layer as the button that expands the rest, or null when there is no such tile.
  const { shown, more } = commentPictures(comment.images, expanded);
  return (
    <View testID={ids.commentItem(comment.comment_id)} style={styles.item}>
      <View style={styles.head}>
        <GoodsPicture uri={comment.user_avatar} style={styles.avatar} />
        <Text style={styles.name}>{maskName(comment)}</Text>
        <Text style={styles.date}>{serverTime('YYYY-MM-DD', comment.time)}</Text>
      </View>
      <Text style={styles.content} numberOfLines={2}>
        {comment.content}
      </Text>
      {comment.images.length > 0 && (
        <View style={styles.pictures}>
          {shown.map((url, i) => (
            <Image
              key={`${i}-${url}`}
              {...pictureA11y(`评价图片 ${i + 1}`)}
              source={{ uri: url }}
              style={styles.picture}
            />
          ))}
          {more !== null && (
            <Pressable
              testID={ids.commentMore(comment.comment_id)}
              {...buttonA11y('更多')}
              onPress={() => onMore(comment.comment_id)}
            >
              <Image {...decorativeA11y} source={{ uri: more }} style={styles.picture} />
              <View style={styles.moreLayer}>
                <Text style={styles.moreText}>更多</Text>
                <FontIcon name="ellipsis" size={48} color="#fff" />
              </View>
            </Pressable>
          )}
        </View>
      )}
      {!!comment.spec && (
        <Text style={styles.spec} numberOfLines={2}>
          {' '}
          {comment.spec}
        </Text>
      )}
      <View style={styles.line} />
    </View>
  );
}

export function CommentsBlock({
  list,
  count,
  rate,
  expanded,
  onMore,
  onOpen,
}: {
  /**
   * Only the first two entries are drawn, in the order given, so sorting is up to the caller.
   */
  list: GoodsComment[];
  count: CommentCount;
  rate: { neutral?: number | string };
  /**
   * Ids as strings. Each comment_id is converted before the lookup, so 7 matches '7'; a parent
   * that stored the raw number from onMore would find no match and the pictures would stay folded.
   */
  expanded: string[];
  onMore: (id: string | number) => void;
  onOpen: () => void;
}) {
  // A total of 0 changes the footer to 暂无评价 and makes it ignore taps. The header stays pressable
  // even then.
  const total = commentTotal(count);
  return (
    <View testID={ids.comments} style={styles.block}>
      <Pressable style={styles.header} onPress={onOpen}>
        <Text style={styles.title}>评价({total})</Text>
        <Text style={styles.rate}>好评度 {goodRate(rate)}%</Text>
        <FontIcon name="next" size={32} color="#999" />
      </Pressable>
      <View style={styles.line} />
      {list.slice(0, 2).map((c) => (
        <CommentItem
          key={String(c.comment_id)}
          comment={c}
          expanded={expanded.includes(String(c.comment_id))}
          onMore={onMore}
        />
      ))}
      <Pressable testID={ids.commentFooter} style={styles.footer} onPress={total === 0 ? undefined : onOpen}>
        <Text style={styles.footerText}>{total === 0 ? '暂无评价' : '查看全部评价'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * moreLayer repeats the 90 by 90 size of picture and is pinned to the top left corner, so it
 * covers the image but not its margins. Change both sizes together.
 */
const styles = StyleSheet.create({
  block: { marginTop: scale(8), backgroundColor: '#fff' },
  header: { height: scale(45), flexDirection: 'row', alignItems: 'center', paddingHorizontal: scale(15) },
  title: { flex: 1, fontSize: scale(14), color: '#333', fontWeight: 'bold' },
  rate: { fontSize: scale(12), color: '#6f6f6f', marginRight: scale(4) },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#eaeaea' },
  item: { paddingHorizontal: scale(15), paddingTop: scale(10) },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: scale(20), height: scale(20), borderRadius: scale(10), marginRight: scale(6) },
  name: { flex: 1, fontSize: scale(13), color: '#333' },
  date: { fontSize: scale(12), color: '#6f6f6f' },
  content: { fontSize: scale(13), color: '#333', marginVertical: scale(6), lineHeight: scale(18) },
  pictures: { flexDirection: 'row', flexWrap: 'wrap' },
  picture: { width: scale(90), height: scale(90), marginRight: scale(6), marginBottom: scale(6) },
  moreLayer: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: scale(90),
    height: scale(90),
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { color: '#fff', fontSize: scale(13) },
  spec: { fontSize: scale(12), color: '#6f6f6f', marginBottom: scale(8) },
  footer: { height: scale(40), alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: scale(13), color: '#666' },
});
