import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { scale } from '@/platform/px';
import type { ListItem } from '../listModes';
import { cardTestIds } from '../testIds';
import { fieldText, openLink, pictureOf } from './cardUtils';

export const PackageCard = React.memo(function PackageCard({ data }: { data: ListItem }) {
  const id = fieldText(data, 'package_id');
  const picture = pictureOf(data, 'image');
  return (
    <Pressable
      testID={cardTestIds.package(id)}
      style={styles.card}
      onPress={() => openLink(`main/goods/package_detail?id=${id}`)}
    >
      <View style={styles.picture}>
        {picture ? <Image source={picture} style={styles.fill} contentFit="cover" /> : null}
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {fieldText(data, 'title')}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    width: scale(167.5),
    margin: scale(5),
    backgroundColor: '#fff',
    borderRadius: scale(4),
    overflow: 'hidden',
  },
  picture: { width: scale(167.5), height: scale(167.5), backgroundColor: '#f4f4f4' },
  fill: { width: '100%', height: '100%' },
  title: { fontSize: scale(13), color: '#333', lineHeight: scale(18), margin: scale(8) },
});
