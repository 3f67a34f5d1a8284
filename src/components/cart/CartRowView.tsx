/*
 * Draws one cart line from props alone: it keeps no state, and a tap leaves through one of the
 * four callbacks. The whole line is a pressable that opens the row, with the tick, the
 * specification chip and the stepper buttons nested inside it, so these stop the press event
 * before they report. Loosely typed parts of the row (package, options, quantity) are checked or
 * defaulted before they are drawn. The component is memoised, so it is skipped while each prop
 * keeps its identity; a callback rebuilt on every render of the parent would undo that.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { stepButtonA11y, stepperA11y, tickA11y } from '@/components/kit/a11y';
import { FontIcon } from '@/components/kit/FontIcon';
import type { CartRow } from '@/api/cart';
import { scale } from '@/platform/px';
import { TICKED_COLOR, UNTICKED_COLOR } from './cartModel';
import { cardSlice } from './CartLines';
import { RowPicture } from './CartParts';
import { cartTestIds } from './testIds';

export interface CartRowViewProps {
  row: CartRow;
  /**
   * Decided by the caller: the checkout tick normally, the deletion mark in edit mode. The view
   * does not look at row.checked itself.
   */
  ticked: boolean;
  /** The row closes its store's card. */
  last: boolean;
  priceColor: string;
  onOpen: (row: CartRow) => void;
  /**
   * Gets the id alone, because ticks and deletion marks are kept as lists of row ids.
   */
  onTick: (rowid: string) => void;
  /**
   * The change is a step, not the new quantity. No lower bound is applied here, so minus on a row
   * of quantity 1 still reports -1 and the receiver decides what follows.
   */
  onStep: (row: CartRow, change: 1 | -1) => void;
  onSpec: (row: CartRow) => void;
}

/**
 * Both fields stay unknown because packageOf checks only that the package is an object; the
 * drawing code turns each into text, with a missing one as an empty text.
 */
interface PackageMark {
  title?: unknown;
  discount?: unknown;
}

/**
 * The first test is needed because typeof null is also 'object'. A package sent as a text or a
 * number gives null, which hides the package line.
 */
function packageOf(row: CartRow): PackageMark | null {
  const p = row.package;
  return p && typeof p === 'object' ? (p as PackageMark) : null;
}

/** One cart line: tick, picture, name, package, specification chip, price and stepper. */
export const CartRowView = React.memo(function CartRowView({
  row,
  ticked,
  last,
  priceColor,
  onOpen,
  onTick,
  onStep,
  onSpec,
}: CartRowViewProps): React.ReactElement {
  const pkg = packageOf(row);
  // Anything but a list counts as no options, which hides the chip and keeps the length and map
  // calls below from failing.
  const options = Array.isArray(row.options) ? row.options : [];
  return (
    <Pressable
      testID={cartTestIds.row(row.rowid)}
      style={[cardSlice(false, last), styles.row]}
      onPress={() => onOpen(row)}
    >
      <Pressable
        testID={cartTestIds.tick(row.rowid)}
        {...tickA11y(row.name ? `选择 ${row.name}` : '选择', ticked)}
        hitSlop={scale(8)}
        onPress={(e) => {
          // Keeps the tap from also opening the row where press events bubble to the outer
          // pressable. The optional calls let the handler run with no event, or with one that
          // lacks this method.
          e?.stopPropagation?.();
          onTick(row.rowid);
        }}
        style={styles.tick}
      >
        <FontIcon name="roundcheckfill" size={40} color={ticked ? TICKED_COLOR : UNTICKED_COLOR} />
      </Pressable>
      <RowPicture uri={row.image} title={row.name} dim={Number(row.cart_inequacy) === 1}>
        <FontIcon name="info" size={48} color="#ffffff" />
        <Text style={styles.noStockText}>无货</Text>
      </RowPicture>
      <View style={styles.body}>
        <Text numberOfLines={1} style={styles.name}>
          {row.name}
        </Text>
        {pkg ? (
          <Text numberOfLines={1} style={styles.package}>
            {String(pkg.title ?? '')} 可省¥{String(pkg.discount ?? '')}
          </Text>
        ) : null}
        {options.length > 0 ? (
          <Pressable
            testID={cartTestIds.spec(row.rowid)}
            style={styles.chip}
            onPress={(e) => {
              e?.stopPropagation?.();
              onSpec(row);
            }}
          >
            <Text numberOfLines={1} style={styles.chipText}>
              {options.map((o) => `${String(o?.value ?? '')} `).join('')}
            </Text>
            <FontIcon name="arrow-down" size={30} color="#999999" />
          </Pressable>
        ) : null}
        <View style={styles.bottom}>
          <Text style={[styles.price, { color: priceColor }]}>￥{row.price}</Text>
          <View
            style={styles.stepper}
            {...stepperA11y({
              value: Number(row.qty) || 0,
              // The same two changes as the visible buttons, so a step made through accessibility
              // actions takes the same path through onStep.
              onMinus: () => onStep(row, -1),
              onPlus: () => onStep(row, 1),
            })}
          >
            <Pressable
              testID={cartTestIds.minus(row.rowid)}
              {...stepButtonA11y('minus')}
              hitSlop={scale(6)}
              onPress={(e) => {
                e?.stopPropagation?.();
                onStep(row, -1);
              }}
            >
              <FontIcon name="sub" size={36} color="#666666" />
            </Pressable>
            <Text testID={cartTestIds.qty(row.rowid)} style={styles.qty}>
              {row.qty}
            </Text>
            <Pressable
              testID={cartTestIds.plus(row.rowid)}
              {...stepButtonA11y('plus')}
              hitSlop={scale(6)}
              onPress={(e) => {
                e?.stopPropagation?.();
                onStep(row, 1);
              }}
            >
              <FontIcon name="add2" size={36} color="#666666" />
            </Pressable>
          </View>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The body takes the width left over by tick and picture, and the chip may shrink within it, so a
 * long specification is cut to one line. The minimum width of the quantity keeps the buttons from
 * shifting when 9 becomes 10.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: scale(10), paddingRight: scale(10) },
  tick: { paddingHorizontal: scale(10), justifyContent: 'center' },
  noStockText: { color: '#ffffff', fontSize: scale(11) },
  body: { flex: 1, marginLeft: scale(10) },
  name: { fontSize: scale(14), fontWeight: 'bold', color: '#333333' },
  package: { fontSize: scale(11), color: '#da1b00', marginTop: scale(3) },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    backgroundColor: '#f5f5f5',
    borderRadius: scale(3),
    paddingHorizontal: scale(6),
    paddingVertical: scale(2),
    marginTop: scale(4),
  },
  chipText: { fontSize: scale(11), color: '#666666', flexShrink: 1 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: scale(6),
  },
  price: { fontSize: scale(15), fontWeight: 'bold' },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  qty: { minWidth: scale(30), textAlign: 'center', fontSize: scale(14), color: '#333333' },
});
