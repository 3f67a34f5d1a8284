/*
 * Draws a load-more row of fixed height, with a spinner and a text that can each be left out. With
 * no props it shows the spinner alone, because loading defaults to true and an empty text draws no
 * Text element.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { scale } from '@/platform/px';
import { Spinner } from './Spinner';
import { listLoadingTestIds } from './testIds';

export { listLoadingTestIds };

export interface ListLoadingProps {
  /**
   * Left undefined it counts as true, so a caller must pass false to drop the spinner.
   */
  loading?: boolean;
  text?: string;
  flip?: boolean;
  testID?: string;
}

/** The load-more row under a list: a spinner while loading, then a short text. */
export const ListLoading = React.memo(function ListLoading({
  loading = true,
  text = '',
  flip = false,
  testID = listLoadingTestIds.root,
}: ListLoadingProps): React.ReactElement {
  return (
    <View testID={testID} style={[styles.row, flip && styles.flip]}>
      {loading ? <Spinner size={46} /> : null}
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    height: scale(40),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  flip: { transform: [{ rotate: '180deg' }] },
  text: { fontSize: scale(12), color: '#6e6e6e' },
});
