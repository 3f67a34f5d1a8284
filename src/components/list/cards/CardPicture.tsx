import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Image } from 'expo-image';
import type { ListItem } from '../listModes';
import { pictureA11y } from '@/components/kit/a11y';
import { fieldText, pictureOf } from './cardUtils';

export interface CardPictureProps {
  item: ListItem;
  /** The record field holding the picture address. */
  field: string;
  /** The place's size and shape. */
  style: StyleProp<ViewStyle>;
  /** Drawn over the picture (a price tag). */
  children?: React.ReactNode;
}

/** The name a screen reader gives a card's picture: the record's own title. */
export function cardPictureName(item: ListItem): string {
  return fieldText(item, 'title') || fieldText(item, 'name') || fieldText(item, 'store_name');
}

/** A card's picture filling its grey place; the place stays empty while the record has none. */
export function CardPicture({ item, field, style, children }: CardPictureProps): React.ReactElement {
  const picture = pictureOf(item, field);
  return (
    <View style={[styles.place, style]}>
      {picture ? (
        <Image
          {...pictureA11y(cardPictureName(item))}
          source={picture}
          style={styles.fill}
          contentFit="cover"
        />
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  place: { backgroundColor: '#f4f4f4', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
