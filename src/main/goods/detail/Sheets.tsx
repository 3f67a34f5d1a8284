/*
 * Draws the overlays of the goods page, with the poster as a layer of its own and the others built
 * on one shared Sheet around PullView. Everything shown comes from props, and the callers keep the
 * coupons, the basket and the visibility. A tap on a specification goes out through a callback,
 * and its tick and the counts change when a new basket comes back in. The one thing kept here is
 * Sheet's ref to its PullView, which lets the close icon start the closing.
 */
import { pictureA11y } from '@/components/kit/a11y';
import React, { useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { picture as pictureOf } from '@/api/narrow';
import { GoodsPicture } from '@/components/goods/GoodsPicture';
import { CouponList } from '@/components/goods/CouponList';
import type { Coupon } from '@/components/goods/couponRules';
import type { Sku, SkuMap } from '@/components/goods/types';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { PullView, type PullViewHandle } from '@/components/kit/PullView';
import { Spinner } from '@/components/kit/Spinner';
import { scale } from '@/platform/px';
import { isInBasket, type BasketEntry } from '@/components/goods/basket';
import { skuLabel, type GoodsParam } from './detailRules';
import { goodsDetailTestIds as ids } from './testIds';

// The page's overlays: poster, parameters, coupons, the specification list with the
// inquiry basket.

export function PosterOverlay({
  loading,
  url,
  onToggle,
  onSave,
}: {
  /**
   * Swaps the card's whole content: the spinner alone while true, the picture and the save button
   * after that. The close icon below the card also waits for the end of loading.
   */
  loading: boolean;
  /**
   * Checked against the empty string so that no Image is created without an address; the save
   * button does not depend on it.
   */
  url: string;
  /**
   * Serves both the layer around the card and the close icon, so the caller gets the same signal
   * from either.
   */
  onToggle: () => void;
  onSave: () => void;
}) {
  // The card is a Pressable with an empty handler. As a plain View it would let taps on the poster
  // through to the layer, which would then call onToggle.
  return (
    <Pressable testID={ids.poster} style={styles.posterLayer} onPress={onToggle}>
      {/* The card keeps its taps from the layer. */}
      <Pressable style={styles.posterCard} onPress={() => undefined}>
        {loading ? (
          <Spinner color="blank" />
        ) : (
          <>
            {url !== '' && (
              <Image
                {...pictureA11y('分享海报')}
                testID={ids.posterImage}
                source={{ uri: url }}
                style={styles.posterImage}
              />
            )}
            <Btn
              testID={ids.posterSave}
              text="保存图片"
              color="#ff442a"
              style={styles.posterSave}
              onClick={onSave}
            />
          </>
        )}
      </Pressable>
      {!loading && (
        <FontIcon testID={ids.posterClose} name="reeor-fill" size={100} color="#fff" onClick={onToggle} />
      )}
    </Pressable>
  );
}

/**
 * Describes the top line of a sheet. Its parts are spread to the edges, so with left and close
 * both present the title sits between them, and with close alone it moves to the left edge.
 */
interface SheetHead {
  title: string;
  /** The close icon at the right; it slides the sheet out. */
  close?: { name: string; size: number; color: string };
  /** Drawn at the left of the head. */
  left?: React.ReactNode;
}

/**
 * Common frame of the popups: the caller chooses the height and the content, and the frame adds
 * rounded top corners, the optional head and the way to close. Content taller than the given
 * height is clipped, so long lists need a ScrollView of their own.
 */
function Sheet({
  testID,
  height,
  head,
  title,
  onClose,
  children,
}: {
  testID: string;
  height: number;
  head?: SheetHead;
  /** The dialog's name where it draws no head. */
  title?: string;
  /**
   * Given to PullView and not called by anything else in the sheet, so PullView decides when the
   * caller hears of the closing.
   */
  onClose: () => void;
  children: React.ReactNode;
}) {
  // The close icon goes through this handle instead of calling onClose directly, which would skip
  // the sliding out. The optional call does nothing if the handle is not set.
  const ref = useRef<PullViewHandle>(null);
  // An explicit title wins, and otherwise the head's title is used. SpecListPopup relies on the
  // first because it has no head; the other popups rely on the second.
  return (
    <PullView ref={ref} onClose={onClose} title={title ?? head?.title} style={[styles.sheet, { height }]}>
      <View testID={testID} style={styles.fill}>
        {head && (
          <View style={styles.sheetHead}>
            {head.left}
            <Text style={styles.sheetTitle}>{head.title}</Text>
            {head.close && (
              <FontIcon
                name={head.close.name}
                size={head.close.size}
                color={head.close.color}
                label="关闭"
                onClick={() => ref.current?.close()}
              />
            )}
          </View>
        )}
        {children}
      </View>
    </PullView>
  );
}

/**
 * Names and values are shown as they arrive, in the order of the array.
 */
export function ParamPopup({ params, onClose }: { params: GoodsParam[]; onClose: () => void }) {
  // Joining index and name gives distinct React keys even where a name occurs twice, such as 0-尺寸
  // and 1-尺寸.
  return (
    <Sheet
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
    </Sheet>
  );
}

/**
 * The subtitle stands outside the ScrollView, so it stays visible while the coupons move beneath
 * it.
 */
export function CouponPopup({
  coupons,
  onReceive,
  onClose,
}: {
  coupons: Coupon[];
  /**
   * CouponList supplies the index, and it is passed on without a look at the coupon behind it.
   */
  onReceive: (index: number) => void;
  onClose: () => void;
}) {
  return (
    <Sheet
      testID={ids.couponPopup}
      height={scale(450)}
      head={{ title: '优惠券', close: { name: 'close', size: 40, color: '#BFBFBF' } }}
      onClose={onClose}
    >
      <Text style={styles.subTitle}>可领取的优惠券</Text>
      <ScrollView style={styles.fill} contentContainerStyle={styles.couponList}>
        <CouponList list={coupons} onCouponReceive={onReceive} />
      </ScrollView>
    </Sheet>
  );
}

/**
 * A display of its state and nothing more: the tap is handled by the Pressable around it.
 * BasketSheet writes it without a value, which in JSX means true.
 */
function Tick({ on }: { on: boolean }) {
  return <FontIcon name="pre" size={40} color={on ? '#104187' : '#B4B4B4'} />;
}

/**
 * Draws its own title line inside the content instead of using the sheet's head, so there is no
 * close icon here. The foot with basket and inquiry button is placed absolutely over the bottom 50
 * of the sheet; the list has a bottom padding of 60 so that its last row can be scrolled clear of
 * it.
 */
export function SpecListPopup({
  skuList,
  basket,
  onToggle,
  onOpenBasket,
  onInquiry,
  onClose,
}: {
  /**
   * Rows follow the order of Object.entries: integer-like keys first in ascending order, then the
   * others as they were inserted. An entry with an empty key gets the React key default.
   */
  skuList: SkuMap;
  basket: Sku[];
  /**
   * Called with the whole SKU for both choosing and unchoosing; whether it is added or removed is
   * up to the caller.
   */
  onToggle: (sku: Sku) => void;
  onOpenBasket: () => void;
  onInquiry: () => void;
  onClose: () => void;
}) {
  // An empty basket greys the inquiry button and also takes away its handler, so onInquiry is not
  // called without a chosen SKU. Opening the basket stays possible, with both counts at 0.
  const empty = basket.length === 0;
  return (
    <Sheet testID={ids.specPopup} height={scale(450)} title="请选择规格" onClose={onClose}>
      <>
        <Text style={[styles.sheetTitle, styles.specTitle]}>请选择规格</Text>
        <ScrollView style={styles.fill} contentContainerStyle={styles.specList}>
          {Object.entries(skuList).map(([key, sku]) => {
            // Worked out from the basket on each render instead of being stored per row, so the
            // tick cannot drift from the basket, also after an entry is removed elsewhere.
            const on = isInBasket(basket, sku);
            return (
              <Pressable
                key={key || 'default'}
                testID={ids.specRow(sku.products_id)}
                style={styles.specRow}
                onPress={() => onToggle(sku)}
              >
                <Text style={styles.specName} numberOfLines={2}>
                  {skuLabel(sku)}
                </Text>
                <View testID={ids.specTick(sku.products_id)} accessibilityState={{ checked: on }}>
                  <Tick on={on} />
                </View>
              </Pressable>
            );
          })}
        </ScrollView>
        <View style={styles.foot}>
          <Pressable testID={ids.basketOpen} style={styles.footLeft} onPress={onOpenBasket}>
            <View>
              <FontIcon name="cart" size={56} color="#104187" />
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{basket.length}</Text>
              </View>
            </View>
            <Text style={styles.footText}>
              已选
              <Text testID={ids.basketCount} style={styles.count}>
                {basket.length}
              </Text>
              件
            </Text>
          </Pressable>
          <Btn
            testID={ids.inquiry}
            text="去询价"
            radiusType="right-angle"
            color={empty ? '#EAEAEA' : '#104187'}
            textStyle={empty ? styles.inquiryOff : undefined}
            style={styles.inquiry}
            onClick={empty ? undefined : onInquiry}
          />
        </View>
      </>
    </Sheet>
  );
}

/**
 * Shows the chosen entries with picture, title and specification. Every tick is on, since being
 * listed means being chosen, and tapping it removes that entry. The bin at the left of the head
 * calls onAskClear and leaves the basket itself as it is.
 */
export function BasketSheet({
  basket,
  onRemove,
  onAskClear,
  onClose,
}: {
  basket: BasketEntry[];
  /**
   * The position in the basket as drawn, so it has to be applied to that same list. Of three
   * entries, removing index 0 moves the former 1 and 2 to 0 and 1, and an index kept from before
   * would then point at a different entry.
   */
  onRemove: (index: number) => void;
  onAskClear: () => void;
  onClose: () => void;
}) {
  // The row key joins position and products_id, so the same product listed twice causes no clash.
  // After a removal the later rows get new keys and are mounted afresh.
  return (
    <Sheet
      testID={ids.basketSheet}
      height={scale(436)}
      head={{
        title: '已选择',
        close: { name: 'guanbi', size: 40, color: '#545454' },
        left: (
          <FontIcon
            testID={ids.basketClear}
            name="ashbin"
            size={45}
            color="#545454"
            label="清空"
            onClick={onAskClear}
          />
        ),
      }}
      onClose={onClose}
    >
      <>
        <ScrollView style={styles.basketList}>
          {basket.map((entry, i) => (
            <View
              key={`${i}-${String(entry.products_id)}`}
              testID={ids.basketEntry(i)}
              style={styles.basketRow}
            >
              <GoodsPicture uri={pictureOf(entry.image)} title={entry.title} style={styles.basketImage} />
              <View style={styles.fill}>
                <Text style={styles.basketTitle} numberOfLines={1}>
                  {entry.title}
                </Text>
                <Text style={styles.basketSpec} numberOfLines={1}>
                  {skuLabel(entry)}
                </Text>
              </View>
              <Pressable onPress={() => onRemove(i)}>
                <Tick on />
              </Pressable>
            </View>
          ))}
        </ScrollView>
      </>
    </Sheet>
  );
}

/**
 * Without the const assertion the position would widen to string and no longer match the style
 * type where it is spread.
 */
const cover = { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 } as const;

/**
 * Several numbers belong together. The poster picture has the card's exact 310 by 449 and is
 * absolute, so the save button, drawn after it, lies on top. In a 375 wide row, paddings of 15
 * leave 345; the name takes 315 and the tick gets 30. The badge's radius of 7 is half its size of
 * 14, and its negative offsets push it past the corner of the cart icon.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  posterLayer: {
    ...cover,
    zIndex: 40,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  posterCard: {
    width: scale(310),
    height: scale(449),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    borderRadius: scale(6),
    overflow: 'hidden',
  },
  posterImage: { width: scale(310), height: scale(449), position: 'absolute', left: 0, top: 0 },
  posterSave: { position: 'absolute', bottom: scale(12) },
  sheet: {
    left: 0,
    right: 0,
    backgroundColor: '#fff',
    borderTopLeftRadius: scale(8),
    borderTopRightRadius: scale(8),
    overflow: 'hidden',
  },
  sheetHead: {
    height: scale(50),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(15),
  },
  sheetTitle: { fontSize: scale(15), color: '#333', fontWeight: 'bold' },
  subTitle: { fontSize: scale(13), color: '#666', paddingHorizontal: scale(15), marginBottom: scale(5) },
  couponList: { paddingHorizontal: scale(15), paddingBottom: scale(15) },
  paramRow: { flexDirection: 'row', paddingHorizontal: scale(15), paddingVertical: scale(12) },
  paramKey: { width: scale(90), fontSize: scale(13), color: '#6f6f6f' },
  paramValue: { flex: 1, fontSize: scale(13), color: '#333' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#eaeaea', marginLeft: scale(15) },
  specTitle: { paddingHorizontal: scale(15), paddingVertical: scale(15) },
  specList: { paddingBottom: scale(60) },
  specRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(15),
    paddingVertical: scale(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  specName: { width: scale(315), fontSize: scale(14), color: '#333' },
  foot: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: scale(375),
    height: scale(50),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eaeaea',
  },
  footLeft: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: scale(15) },
  badge: {
    position: 'absolute',
    right: -scale(6),
    top: -scale(4),
    width: scale(14),
    height: scale(14),
    borderRadius: scale(7),
    backgroundColor: '#ff6800',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: scale(9) },
  footText: { fontSize: scale(13), color: '#333', marginLeft: scale(12) },
  count: { color: '#ba4c00' },
  inquiry: { width: scale(128), height: scale(50), borderWidth: 0 },
  inquiryOff: { color: '#5c5c5c' },
  basketList: { height: scale(400) },
  basketRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(15),
    paddingVertical: scale(8),
  },
  basketImage: { width: scale(54), height: scale(54), borderRadius: scale(4), marginRight: scale(10) },
  basketTitle: { fontSize: scale(14), color: '#333' },
  basketSpec: { fontSize: scale(12), color: '#6f6f6f', marginTop: scale(4) },
});
