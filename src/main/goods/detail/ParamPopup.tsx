/*
 * Lists goods parameters as name and value lines in a DetailSheet of fixed height, where the rows
 * scroll and the sheet's head stays in place; it keeps no state and passes closing on to the
 * caller.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { scale } from '@/platform/px';
import { type GoodsParam } from './detailRules';
import { goodsDetailTestIds as ids } from './testIds';
import { DetailSheet } from './DetailSheet';

// "产品参数": the goods' parameters, one row each.
export function ParamPopup({ params, onClose }: { params: GoodsParam[]; onClose: () => void }) {
  // The index is part of the React key, so two parameters with the same name still get different
  // keys.
  return (
    <DetailSheet
      testID={ids.paramPopup}
      height={scale(400)}
      head={{ title: '产品参数', close: { name: 'close', size: 60, color: '#BFBFBF' } }}
      onClose={onClose}
    >
      <ScrollView style={styles.fill}>
        {params.map((p, i) => (
          <View key={`${i}-${p.key}`}>
            <View style={styles.paramRow}>
              <Text style={styles.paramKey}>{p.key}</Text>
              <Text style={styles.paramValue}>{p.value}</Text>
            </View>
            <View style={styles.line} />
          </View>
        ))}
      </ScrollView>
    </DetailSheet>
  );
}

/**
 * Names have a fixed column of 90 so that the values line up; a long value wraps within the
 * remaining width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  paramRow: { flexDirection: 'row', paddingHorizontal: scale(15), paddingVertical: scale(12) },
  paramKey: { width: scale(90), fontSize: scale(13), color: '#6f6f6f' },
  paramValue: { flex: 1, fontSize: scale(13), color: '#333' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#eaeaea', marginLeft: scale(15) },
});
