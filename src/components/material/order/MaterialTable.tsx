/*
 * Draws the materials table as a grey head row and, per goods, a title row followed by one row per
 * SKU line. Both components take their widths from `COLUMNS`, which keeps head and body aligned.
 * The table holds no state: rows and typed quantities come in as props, and edits go out through
 * the `edit` callbacks. Without `edit` the same layout is read-only.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { CartRow } from '@/api/cart';
import { FontIcon } from '@/components/kit/FontIcon';
import { scale } from '@/platform/px';
import { lineTotal, specText, type MaterialGroup } from './materialRules';
import { materialTableTestIds as T } from './testIds';

export const MATERIAL_BLUE = '#104187';
/**
 * Marks the editable figures: the quantity field, and the line total while `edit` is given.
 */
export const MATERIAL_ORANGE = '#be4d00';

/** The four columns of the 375-unit table. */
export const COLUMNS = [171, 68, 68, 68] as const;

export interface MaterialTableHeadProps {
  /**
   * Also serves as a React key in the head row, so it must differ from the three fixed titles.
   */
  priceTitle: string;
}

/** The grey head row of the table. */
export function MaterialTableHead({ priceTitle }: MaterialTableHeadProps): React.ReactElement {
  // Paired with `COLUMNS` by index, so both need the same length and order; the widths 171 + 3 ×
  // 68 fill the 375-unit row.
  const titles = ['产品名称', priceTitle, '数量/件', '总价'];
  return (
    <View style={[styles.row, styles.head]}>
      {titles.map((title, i) => (
        <View key={title} style={[styles.cell, { width: scale(COLUMNS[i]) }]}>
          <Text style={styles.headText}>{title}</Text>
        </View>
      ))}
    </View>
  );
}

export interface MaterialTableProps {
  /**
   * `mall_id` and `rowid` are used as keys and in test ids, so goods ids must be unique in the
   * table and row ids within their goods.
   */
  groups: readonly MaterialGroup[];
  /** The goods row shows "/" and the unit (the quotation). */
  showUnit?: boolean;
  /** Editable lines: the typed quantities by rowid and the two line actions. */
  edit?: {
    /**
     * A row without an entry shows the placeholder, not its `qty`, so the owner has to supply the
     * text for lines that already have a quantity.
     */
    inputs: Readonly<Record<string, string>>;
    /**
     * Receives the text as typed, unparsed and possibly empty. The field shows the new text only
     * once the owner passes it back in `inputs`.
     */
    onChange: (row: CartRow, value: string) => void;
    onRemove: (row: CartRow) => void;
  };
}

/** The goods and their SKU lines with unit price, quantity and line total. */
export function MaterialTable({ groups, showUnit = false, edit }: MaterialTableProps): React.ReactElement {
  // The title row fills its last three columns with empty cells so the borders run on down. A
  // line's total is worked from `row.price` and `row.qty`, not from the typed text: "12.35" times
  // 3 is 3705 cents, shown as ¥37.05, and it stays until a row with a new `qty` arrives.
  return (
    <View testID={T.root}>
      {groups.map((group) => (
        <View key={group.mall_id} testID={T.group(group.mall_id)}>
          <View style={styles.row}>
            <View style={[styles.cell, styles.first, { width: scale(COLUMNS[0]) }]}>
              <Text style={styles.title}>
                {group.title}
                {showUnit && group.unit !== '' ? `/${group.unit}` : ''}
              </Text>
            </View>
            {COLUMNS.slice(1).map((w, i) => (
              <View key={i} style={[styles.cell, { width: scale(w) }]} />
            ))}
          </View>
          {group.list.map((row) => (
            <View key={row.rowid} style={[styles.row, styles.line]} testID={T.line(row.rowid)}>
              <View style={[styles.cell, styles.first, styles.spec, { width: scale(COLUMNS[0]) }]}>
                <Text style={styles.specText} testID={T.spec(row.rowid)}>
                  {specText(row.options)}
                </Text>
                {edit ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="删除"
                    hitSlop={6}
                    onPress={() => edit.onRemove(row)}
                    testID={T.remove(row.rowid)}
                  >
                    <FontIcon name="pre" size={48} color={MATERIAL_BLUE} />
                  </Pressable>
                ) : null}
              </View>
              <View style={[styles.cell, { width: scale(COLUMNS[1]) }]}>
                <Text style={styles.text}>¥{row.price}</Text>
              </View>
              <View style={[styles.cell, { width: scale(COLUMNS[2]) }]}>
                {edit ? (
                  <TextInput
                    style={styles.input}
                    keyboardType="numeric"
                    placeholder="点击填写"
                    placeholderTextColor="#999"
                    value={edit.inputs[row.rowid] ?? ''}
                    onChangeText={(value) => edit.onChange(row, value)}
                    testID={T.qty(row.rowid)}
                  />
                ) : (
                  <Text style={styles.text} testID={T.qty(row.rowid)}>
                    {row.qty}
                  </Text>
                )}
              </View>
              <View style={[styles.cell, { width: scale(COLUMNS[3]) }]}>
                <Text style={edit ? styles.orange : styles.text} testID={T.total(row.rowid)}>
                  ¥{lineTotal(row.price, row.qty)}
                </Text>
              </View>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Later entries in a style array win, so order matters where these are combined: `first` moves a
 * cell's content to the left, and `spec` after it turns the cell into a row and centres it
 * vertically again.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: scale(375), backgroundColor: '#fff' },
  head: { backgroundColor: '#F2F2F2' },
  line: { backgroundColor: '#F7F7F7' },
  cell: {
    minHeight: scale(40),
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: scale(4),
    borderRightWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E5E5',
  },
  first: { alignItems: 'flex-start', paddingHorizontal: scale(8) },
  spec: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headText: { fontSize: scale(13), color: '#666' },
  title: { fontSize: scale(13), color: MATERIAL_BLUE },
  specText: { flex: 1, fontSize: scale(12), color: '#333' },
  text: { fontSize: scale(12), color: '#333' },
  orange: { fontSize: scale(12), color: MATERIAL_ORANGE },
  input: {
    width: '100%',
    height: scale(30),
    padding: 0,
    textAlign: 'center',
    fontSize: scale(12),
    color: MATERIAL_ORANGE,
  },
});
