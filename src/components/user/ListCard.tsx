import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { pictureA11y } from '@/components/kit/a11y';
import { FontIcon } from '@/components/kit/FontIcon';
import { scale } from '@/platform/px';

// The card the favourites and footprints lists draw: a picture, the title, an optional remark,
// the price (or nothing) and a bin that greys out while a removal runs.

export interface ListCardProps {
  testID: string;
  binTestID: string;
  picture: string;
  title: string;
  titleLines: number;
  /** Drawn (also when empty) where given. */
  remark?: string;
  /** The price without its sign; no price leaves the bin alone on its line. */
  price?: string;
  busy: boolean;
  onPress: () => void;
  onDel: () => void;
}

export function ListCard(props: ListCardProps): React.ReactElement {
  const { busy } = props;
  return (
    <Pressable testID={props.testID} style={styles.card} onPress={props.onPress}>
      <Image
        {...pictureA11y(props.title)}
        source={props.picture ? { uri: props.picture } : undefined}
        style={styles.picture}
      />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={props.titleLines}>
          {props.title}
        </Text>
        {props.remark !== undefined ? (
          <Text style={styles.remark} numberOfLines={1}>
            {props.remark}
          </Text>
        ) : null}
        <View style={styles.bottom}>
          {props.price !== undefined ? <Text style={styles.price}>￥{props.price}</Text> : <View />}
          <Pressable
            testID={props.binTestID}
            accessibilityRole="button"
            accessibilityLabel="删除"
            accessibilityState={{ disabled: busy }}
            hitSlop={8}
            style={styles.bin}
            onPress={props.onDel}
          >
            <FontIcon name="ashbin" size={36} color={busy ? '#ccc' : '#999'} />
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    height: scale(110),
    backgroundColor: '#fff',
    borderRadius: scale(8),
    marginHorizontal: scale(10),
    marginTop: scale(10),
    padding: scale(10),
  },
  picture: { width: scale(90), height: scale(90), borderRadius: scale(4), backgroundColor: '#f2f2f2' },
  body: { flex: 1, marginLeft: scale(10), justifyContent: 'space-between' },
  title: { fontSize: scale(15), color: '#333' },
  remark: { fontSize: scale(12), color: '#767676' },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontSize: scale(15), fontWeight: '600', color: '#d91c22' },
  bin: { padding: scale(4) },
});
