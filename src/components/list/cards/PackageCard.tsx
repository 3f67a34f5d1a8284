/*
 * Shows one goods package as a half-width tile with a square picture and a title of up to two
 * lines; tapping it opens the package's detail page by its package_id.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { scale } from '@/platform/px';
import type { ListItem } from '../listModes';
import { cardTestIds } from '../testIds';
import { CardPicture } from './CardPicture';
import { go } from '@/utils/navigation';
import { routes } from '@/utils/routes.gen';
import { fieldText } from './cardUtils';

export const PackageCard = React.memo(function PackageCard({ data }: { data: ListItem }) {
  const id = fieldText(data, 'package_id');
  return (
    <Pressable
      testID={cardTestIds.package(id)}
      style={styles.card}
      onPress={() => go(routes.goodsPackageDetail({ id }))}
    >
      <CardPicture item={data} field="image" style={styles.picture} />
      <Text style={styles.title} numberOfLines={2}>
        {fieldText(data, 'title')}
      </Text>
    </Pressable>
  );
});

/**
 * Each tile spans 177.5 units with its margins, 167.5 plus 5 on both sides, so a pair needs 355
 * across.
 */
const styles = StyleSheet.create({
  card: {
    width: scale(167.5),
    margin: scale(5),
    backgroundColor: '#fff',
    borderRadius: scale(4),
    overflow: 'hidden',
  },
  picture: { width: scale(167.5), height: scale(167.5) },
  title: { fontSize: scale(13), color: '#333', lineHeight: scale(18), margin: scale(8) },
});
