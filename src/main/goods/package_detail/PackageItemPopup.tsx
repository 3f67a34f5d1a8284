/*
 * Lets the user pick the specification of one package item in a sheet that rises from the bottom.
 * The sheet keeps no choice of its own: the chosen key comes in from the parent, GoodsSpecData
 * reports picks through the callbacks, and price and stock are worked out from the key on each
 * render. A pick therefore takes effect at once, and the confirm button merely closes the sheet.
 */
import { pictureA11y } from '@/components/kit/a11y';
import React, { useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { GoodsSpecData } from '@/components/goods/GoodsSpecData';
import type { SpecKey } from '@/components/goods/types';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { PullView, type PullViewHandle } from '@/components/kit/PullView';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { px, scale } from '@/platform/px';
import { useTheme } from '@/store/hooks';
import { keyLabel, type PackageItem } from './packageModel';
import { packagePopupTestIds } from './testIds';

/**
 * The parent owns the choice: it must answer onSelect with a new chosenKey, or price, stock and
 * the chosen text stay as they were.
 */
export interface PackageItemPopupProps {
  /**
   * Its specList and skuList may both be absent; they are then passed on as an empty list and an
   * empty map.
   */
  item: PackageItem;
  /**
   * A key of item.skuList, or undefined while nothing is chosen.
   */
  chosenKey: SpecKey | undefined;
  /**
   * Called on the pick itself, before the confirm button is pressed.
   */
  onSelect: (key: SpecKey) => void;
  /**
   * Passed to GoodsSpecData to report a selection taken back, not a dismissed sheet; the package
   * page answers it by clearing the item's key.
   */
  onCancel: () => void;
  /**
   * Shared by the sheet, the close icon and the confirm button, so the parent cannot tell
   * confirming from dismissing, and the choice survives either way.
   */
  onClose: () => void;
}

/** The specification choice of one package item, in a bottom sheet. */
export function PackageItemPopup({
  item,
  chosenKey,
  onSelect,
  onCancel,
  onClose,
}: PackageItemPopupProps): React.ReactElement {
  const sheet = useRef<PullViewHandle>(null);
  const { primaryColor } = useTheme();
  // Undefined without a key, without a skuList, or when the key is not in it. The sheet then shows
  // "-" as stock instead of a number.
  const sku = chosenKey && item.skuList ? item.skuList[chosenKey] : undefined;
  // The SKU's own price goes first: with 80 on the SKU and 100 on the item it shows 80, and 100
  // before a choice. Because of ?? a price of 0 is shown and not skipped.
  const price = sku?.package_price ?? item.package_price ?? '';
  return (
    <PullView
      ref={sheet}
      side="bottom"
      onClose={onClose}
      title={String(item.title ?? '选择规格')}
      testID={packagePopupTestIds.sheet}
    >
      <View style={styles.panel}>
        <View style={styles.top}>
          {item.image ? (
            <Image {...pictureA11y(item.title)} source={{ uri: item.image }} style={styles.image} />
          ) : (
            <View style={styles.image} />
          )}
          <View style={styles.topText}>
            <Text testID={packagePopupTestIds.price} style={styles.price}>
              <Text style={{ fontSize: px(28) }}>￥</Text>
              <Text style={styles.priceNumber}>{price}</Text>
            </Text>
            <Text style={styles.grey}>库存 {sku ? String(sku.store ?? '') : '-'}</Text>
            <Text testID={packagePopupTestIds.chosen} numberOfLines={1} style={styles.grey}>
              选择{keyLabel(chosenKey)}
            </Text>
          </View>
          <FontIcon
            testID={packagePopupTestIds.close}
            name="close"
            size={60}
            color="#BFBFBF"
            onClick={onClose}
          />
        </View>
        <ScrollContainer>
          <View style={styles.body}>
            <GoodsSpecData
              specData={item.specList ?? []}
              spec={item.skuList ?? {}}
              specName={chosenKey ?? null}
              filterStore
              onSelect={({ key }) => onSelect(key)}
              onCancel={onCancel}
            />
            <Text style={styles.quantity}>购买数量</Text>
          </View>
        </ScrollContainer>
        <View style={styles.footer}>
          <Btn
            testID={packagePopupTestIds.confirm}
            text="确认"
            size="xl"
            radiusType="fillet"
            color={primaryColor}
            style={styles.confirm}
            onClick={onClose}
          />
        </View>
      </View>
    </PullView>
  );
}

/**
 * The panel has a fixed height, so long specification lists scroll in the middle while the top and
 * the confirm button stay in place. The empty view used for a missing picture shares the image
 * style, which keeps the text beside it in position.
 */
const styles = StyleSheet.create({
  panel: {
    height: scale(450),
    backgroundColor: '#ffffff',
    borderTopLeftRadius: scale(10),
    borderTopRightRadius: scale(10),
    paddingHorizontal: scale(15),
    paddingTop: scale(15),
  },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  image: { width: scale(90), height: scale(90), borderRadius: scale(4), backgroundColor: '#f2f2f2' },
  topText: { flex: 1, marginLeft: scale(10) },
  price: { color: '#cc342f' },
  priceNumber: { fontWeight: 'bold', fontSize: scale(20) },
  grey: { color: '#6f6f6f', fontSize: scale(12), marginTop: scale(6) },
  body: { paddingBottom: scale(10) },
  quantity: { fontSize: scale(14), color: '#333333', marginTop: scale(18) },
  footer: { paddingVertical: scale(8) },
  confirm: { width: '100%' },
});
