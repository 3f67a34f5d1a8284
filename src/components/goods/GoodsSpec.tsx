/**
 * The specification popup: a bottom sheet through which one goods goes into the cart,
 * is bought at once, or replaces a cart row's SKU.
 *
 * How to open it. Mount one `<GoodsSpec …/>` per request and remove it when `onClose`
 * is called; every end (added, bought, row changed, sheet closed, specification request
 * failed, goods without groups added directly) calls `onClose`. The easiest way from a
 * page or list is the hook:
 *
 *   const goodsSpec = useGoodsSpec();
 *   …
 *   <GoodsCard onAddCart={(g) => goodsSpec.open({ mallId: g.mall_id, goodsSpecSnapupId: g.snapup_id })} />
 *   {goodsSpec.element}
 *
 * The popup fills its parent as an absolute layer, so draw `element` as a child of the
 * page's root view (not inside a scrolling list).
 *
 * The three forms:
 * - add to cart / buy now: `{ mallId }` — buttons "加入购物车" and "立即购买". A goods
 *   without groups shows no sheet: its only SKU goes straight into the cart.
 * - snap-up: `{ mallId, goodsSpecSnapupId }` — snap-up endpoints, only "立即购买".
 * - change a cart row: `{ mallId: row.app_id, rowId: row.rowid, options: row.options,
 *   qty: row.qty, onSuccess: reloadCart }` — one button "确定"; `onSuccess` runs after
 *   the row was replaced by the chosen SKU.
 * The quantity sent is the stepper's, never below the chosen SKU's `min_num` (the stepper
 * starts there; in the row form it starts at the row's quantity, and the row's own SKU is
 * the start even when it is out of stock). Buy now opens
 * "main/order/create" with `{ quick, snapup }`. A row change adds the new SKU before it
 * deletes the row, so a failed add leaves the cart as it was.
 */
import { Image } from 'expo-image';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { picture } from '@/api/narrow';
import { Btn } from '@/components/kit/Btn';
import { decorativeA11y, stepButtonA11y, stepperA11y } from '@/components/kit/a11y';
import { FontIcon } from '@/components/kit/FontIcon';
import { PullView, type PullViewHandle } from '@/components/kit/PullView';
import { px, scale } from '@/platform/px';
import { useTheme } from '@/store/hooks';
import { GOODS_SPEC_TEST_IDS } from './testIds';
import { GoodsSpecData } from './GoodsSpecData';
import { GoodsSpecModel, type GoodsSpecProps } from './GoodsSpecModel';
import { priceParts } from '@/utils/priceParts';
import { hasSnapup, shownSku } from './specPopupRules';
import { specKeyLabel } from './types';

export type { GoodsSpecProps } from './GoodsSpecModel';
export { GOODS_SPEC_TEST_IDS } from './testIds';

export function GoodsSpec(props: GoodsSpecProps): ReactElement | null {
  const theme = useTheme();
  const [model] = useState(() => new GoodsSpecModel(props));
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  const sheet = useRef<PullViewHandle>(null);

  useEffect(() => model.update(props), [model, props]);
  useEffect(() => model.start(), [model]);

  const { spec, groups, key, startKey, valueImage, quantity, shown } = state;
  const selector = useMemo(
    () => (
      <GoodsSpecData
        specData={groups}
        spec={spec}
        specName={startKey}
        filterStore
        onSelect={model.select}
        onCancel={model.cancel}
        onSpecImage={model.setValueImage}
      />
    ),
    [model, groups, spec, startKey],
  );

  if (!shown) return null;

  const shownRecord = shownSku(spec, key);
  const price = priceParts(shownRecord.sell_price);
  const image = valueImage !== '' ? valueImage : picture(shownRecord.image);
  const snapup = hasSnapup(props.goodsSpecSnapupId);

  return (
    // Above the page's own floating layers (DIY navigation, barrage, ads).
    <View style={styles.layer} pointerEvents="box-none">
      <PullView ref={sheet} style={styles.panel} title="选择规格" onClose={model.finish}>
        <View testID={GOODS_SPEC_TEST_IDS.sheet} style={styles.body}>
          <View style={styles.top}>
            {image ? (
              <Image {...decorativeA11y} source={{ uri: image }} style={styles.picture} contentFit="cover" />
            ) : (
              <View style={styles.picture} />
            )}
            <View style={styles.info}>
              <Text testID={GOODS_SPEC_TEST_IDS.price} style={styles.price}>
                <Text style={styles.priceSmall}>￥</Text>
                <Text style={styles.priceBig}>{price.whole}</Text>
                {price.point ? <Text style={styles.priceSmall}>.{price.decimals}</Text> : null}
              </Text>
              <Text testID={GOODS_SPEC_TEST_IDS.store} style={styles.grey}>
                库存 {String(shownRecord.store ?? '')}
              </Text>
              <Text testID={GOODS_SPEC_TEST_IDS.chosen} style={styles.grey} numberOfLines={2}>
                选择{key !== '' ? specKeyLabel(key) : ''}
              </Text>
            </View>
            <Pressable
              testID={GOODS_SPEC_TEST_IDS.close}
              accessibilityRole="button"
              accessibilityLabel="关闭"
              onPress={() => sheet.current?.close()}
            >
              <FontIcon name="close" color="#000000" size={60} />
            </Pressable>
          </View>
          <ScrollView style={styles.scroll}>{selector}</ScrollView>
          <View style={styles.stepRow}>
            <Text style={styles.stepLabel}>购买数量</Text>
            <View
              style={styles.stepper}
              {...stepperA11y({
                value: quantity,
                label: '购买数量',
                onMinus: model.minus,
                onPlus: model.plus,
              })}
            >
              <Pressable
                testID={GOODS_SPEC_TEST_IDS.minus}
                {...stepButtonA11y('minus')}
                style={styles.stepKey}
                onPress={model.minus}
              >
                <FontIcon name="sub" size={30} color="#666666" />
              </Pressable>
              <Text testID={GOODS_SPEC_TEST_IDS.quantity} style={styles.quantity}>
                {quantity}
              </Text>
              <Pressable
                testID={GOODS_SPEC_TEST_IDS.plus}
                {...stepButtonA11y('plus')}
                style={styles.stepKey}
                onPress={model.plus}
              >
                <FontIcon name="add2" size={30} color="#666666" />
              </Pressable>
            </View>
          </View>
          <View style={styles.buttons}>
            {model.rowForm ? (
              <View>
                <Btn
                  testID={GOODS_SPEC_TEST_IDS.confirm}
                  text="确定"
                  size="xl"
                  color={theme.primaryColor}
                  style={{ width: px(680) }}
                  onClick={() => void model.confirmRow()}
                />
              </View>
            ) : (
              <>
                {!snapup ? (
                  <View style={styles.half}>
                    <Btn
                      testID={GOODS_SPEC_TEST_IDS.addCart}
                      text="加入购物车"
                      size="xl"
                      radiusType="fillet"
                      color={theme.secondaryColor}
                      onClick={() => void model.addToCart()}
                    />
                  </View>
                ) : null}
                <View style={styles.half}>
                  <Btn
                    testID={GOODS_SPEC_TEST_IDS.buyNow}
                    text="立即购买"
                    size="xl"
                    radiusType="fillet"
                    color={theme.primaryColor}
                    onClick={() => void model.buyNow()}
                  />
                </View>
              </>
            )}
          </View>
        </View>
      </PullView>
    </View>
  );
}

export default GoodsSpec;

export type OpenGoodsSpec = Omit<GoodsSpecProps, 'onClose'> & { onClose?: () => void };

/** One popup slot for a page or list: `open(…)` mounts a fresh popup, `element` draws it. */
export function useGoodsSpec(): { open: (props: OpenGoodsSpec) => void; element: ReactElement | null } {
  const [current, setCurrent] = useState<{ seq: number; props: OpenGoodsSpec } | null>(null);
  const open = useCallback((props: OpenGoodsSpec) => {
    setCurrent((prev) => ({ seq: (prev?.seq ?? 0) + 1, props }));
  }, []);
  const element = useMemo(() => {
    if (!current) return null;
    const { props, seq } = current;
    const onClose = () => {
      setCurrent((cur) => (cur?.seq === seq ? null : cur));
      props.onClose?.();
    };
    return <GoodsSpec key={seq} {...props} onClose={onClose} />;
  }, [current]);
  return { open, element };
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 100 },
  panel: {
    height: scale(450),
    backgroundColor: '#fff',
    borderTopLeftRadius: scale(7.5),
    borderTopRightRadius: scale(7.5),
    overflow: 'hidden',
  },
  body: { flex: 1, paddingHorizontal: scale(12), paddingTop: scale(12) },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  picture: { width: scale(97.5), height: scale(97.5), borderRadius: scale(3), backgroundColor: '#f5f5f5' },
  info: { flex: 1, marginLeft: scale(10), justifyContent: 'flex-end', minHeight: scale(97.5) },
  price: { color: '#da1b00' },
  priceSmall: { fontSize: px(28), color: '#da1b00' },
  priceBig: { fontSize: px(54), color: '#da1b00' },
  grey: { color: '#6f6f6f', fontSize: px(26), marginTop: scale(4) },
  scroll: { flex: 1 },
  stepRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: scale(10),
  },
  stepLabel: { fontSize: scale(14), color: '#333' },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepKey: {
    width: scale(18),
    height: scale(18),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: scale(3),
    backgroundColor: '#f2f2f2',
  },
  quantity: { minWidth: scale(36), textAlign: 'center', fontSize: scale(14), color: '#333' },
  buttons: { flexDirection: 'row', justifyContent: 'center', paddingBottom: scale(10) },
  half: { flex: 1, marginHorizontal: scale(5) },
});
