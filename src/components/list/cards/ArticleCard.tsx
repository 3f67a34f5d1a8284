/*
 * Shows one article as a full-width card with an optional picture, title, description, view count
 * and date, and opens the article's detail page when tapped. The record's fields are read through
 * shared helpers that turn missing values into empty text, so an incomplete record still draws.
 */
import { pictureA11y } from '@/components/kit/a11y';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { scale } from '@/platform/px';
import { dateToStr } from '@/utils/date';
import type { ListItem } from '../listModes';
import { cardTestIds } from '../testIds';
import { go } from '@/utils/navigation';
import { routes } from '@/utils/routes.gen';
import { fieldText, pictureOf } from './cardUtils';

/**
 * Takes a Unix time in seconds, as number or text, and returns the day, or empty text when there
 * is no usable time.
 */
export function articleDate(createTime: unknown): string {
  const seconds = Number(createTime);
  // Empty text and null need their own tests because Number() turns both into 0, which would print
  // a day in 1970. Text such as "abc" becomes NaN and is caught by the finite check.
  if (createTime === '' || createTime === null || createTime === undefined || !Number.isFinite(seconds))
    return '';
  // The formatter is given milliseconds: "86400" becomes 86400000.
  return dateToStr('yyyy-MM-dd', seconds * 1000);
}

export const ArticleCard = React.memo(function ArticleCard({ data }: { data: ListItem }) {
  const id = fieldText(data, 'article_id');
  const picture = pictureOf(data, 'image');
  return (
    <Pressable
      testID={cardTestIds.article(id)}
      style={styles.card}
      onPress={() => go(routes.articleDetail({ id }))}
    >
      {picture ? (
        <Image
          {...pictureA11y(fieldText(data, 'title'))}
          source={picture}
          style={styles.picture}
          contentFit="cover"
        />
      ) : null}
      <Text style={styles.title} numberOfLines={1}>
        {fieldText(data, 'title')}
      </Text>
      <Text style={styles.desc} numberOfLines={2}>
        {fieldText(data, 'description')}
      </Text>
      <View style={styles.row}>
        <Text style={styles.meta}>{fieldText(data, 'view')}阅读</Text>
        <Text style={styles.meta}>{articleDate(data.create_time)}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    marginHorizontal: scale(10),
    marginTop: scale(10),
    borderRadius: scale(5),
    overflow: 'hidden',
  },
  picture: { width: '100%', height: scale(135), backgroundColor: '#f4f4f4' },
  title: {
    fontSize: scale(15),
    fontWeight: 'bold',
    color: '#333',
    marginHorizontal: scale(10),
    marginTop: scale(10),
  },
  desc: {
    fontSize: scale(13),
    color: '#666',
    lineHeight: scale(18),
    marginHorizontal: scale(10),
    marginTop: scale(5),
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', padding: scale(10) },
  meta: { fontSize: scale(12), color: '#6f6f6f' },
});
