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
 * starts there; in the row form it starts at the row's quantity). Buy now opens
 * "main/order/create" with `{ quick, snapup }`. A row change adds the new SKU before it
 * deletes the row, so a failed add leaves the cart as it was.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { addCart, type GoodsId } from '@/components/cart/cartUtils';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { PullView, type PullViewHandle } from '@/components/kit/PullView';
import { px, scale } from '@/platform/px';
import { useAppSelector } from '@/store/hooks';
import { toast } from '@/utils/feedback';
import { log } from '@/utils/log';
import { nav } from '@/utils/navigation';
import { request } from '@/utils/request';
import { GoodsSpecData } from './GoodsSpecData';
import { buyNow, changeCartRow } from './specPopupActions';
import {
  hasSnapup,
  leastQuantity,
  narrowSpecReply,
  shownSku,
  splitPrice,
  wholeQuantity,
} from './specPopupRules';
import {
  minQuantity,
  optionsSpecKey,
  specKeyLabel,
  type SkuMap,
  type SpecGroup,
  type SpecKey,
} from './types';

export interface GoodsSpecProps {
  /** The goods id (`mall_id`). */
  mallId: GoodsId;
  /** The snap-up id; empty or absent for plain goods. */
  goodsSpecSnapupId?: GoodsId | null;
  /** A cart row's `rowid`: the popup then changes that row's specification. */
  rowId?: string;
  /** The row's `options`, in group order (row-editing form). */
  options?: { name?: string; value: string }[];
  /** The row's quantity (row-editing form). */
  qty?: number | string;
  /** After a cart row was changed. */
  onSuccess?: () => void;
  /** At every end; the host removes the popup. */
  onClose: () => void;
}

export const GOODS_SPEC_TEST_IDS = {
  sheet: 'goods-spec-sheet',
  close: 'goods-spec-close',
  price: 'goods-spec-price',
  store: 'goods-spec-store',
  chosen: 'goods-spec-chosen',
  minus: 'goods-spec-minus',
  plus: 'goods-spec-plus',
  quantity: 'goods-spec-quantity',
  addCart: 'goods-spec-add-cart',
  buyNow: 'goods-spec-buy-now',
  confirm: 'goods-spec-confirm',
} as const;

export function GoodsSpec(props: GoodsSpecProps): ReactElement | null {
  const theme = useAppSelector((s) => s.theme);
  // Buttons read the properties current at the tap; the specifications load once.
  const latest = useRef(props);
  latest.current = props;
  const rowForm = props.rowId !== undefined && props.rowId !== '';

  const [spec, setSpec] = useState<SkuMap>({});
  const [groups, setGroups] = useState<SpecGroup[]>([]);
  const [key, setKey] = useState<SpecKey>('');
  const [startKey, setStartKey] = useState<SpecKey>('');
  const [valueImage, setValueImage] = useState('');
  const [quantity, setQuantity] = useState(() => (rowForm ? wholeQuantity(props.qty) : 1));
  const [shown, setShown] = useState(false);
  const sheet = useRef<PullViewHandle>(null);
  const ended = useRef(false);
  const busy = useRef(false);

  const finish = useCallback(() => {
    if (ended.current) return;
    ended.current = true;
    latest.current.onClose();
  }, []);

  const least = leastQuantity(spec, key);
  // The stepper never shows less than the chosen SKU's least quantity.
  useEffect(() => {
    setQuantity((q) => Math.max(q, least));
  }, [least]);

  // Without groups the only SKU (key "") goes straight in, at its least quantity.
  const addDirect = useCallback(
    async (skuList: SkuMap) => {
      const sku = skuList[''];
      if (!sku) {
        toast('请选择规格');
        finish();
        return;
      }
      const p = latest.current;
      try {
        await addCart(p.mallId, sku.products_id, minQuantity(sku), false, snapupOf(p));
      } catch {
        // The request has shown the message.
      }
      finish();
    },
    [finish],
  );

  useEffect(() => {
    const p = latest.current;
    const snapup = hasSnapup(p.goodsSpecSnapupId);
    request({
      url: snapup ? 'snapup/Info/spec' : 'mall/Info/spec',
      data: { id: snapup ? p.goodsSpecSnapupId : p.mallId },
      showLoading: true,
      toastError: true,
    })
      .then((reply) => {
        const { skuList, specList } = narrowSpecReply(reply);
        if (specList.length > 0 || rowForm) {
          const start = rowForm ? optionsSpecKey(p.options) : (Object.keys(skuList)[0] ?? '');
          setSpec(skuList);
          setGroups(specList);
          setStartKey(start);
          setKey(start);
          setShown(true);
        } else {
          void addDirect(skuList);
        }
      })
      .catch(() => finish());
    // Loaded once per mounting.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chosenSku = Object.prototype.hasOwnProperty.call(spec, key) ? spec[key] : undefined;
  const sendQuantity = Math.max(quantity, least);

  const onAddCart = async () => {
    if (!chosenSku) {
      toast('请选择规格');
      return;
    }
    if (busy.current) return;
    busy.current = true;
    const p = latest.current;
    try {
      await addCart(p.mallId, chosenSku.products_id, sendQuantity, false, snapupOf(p));
    } catch {
      // The request has shown the message.
    }
    busy.current = false;
    finish();
  };

  const onBuyNow = async () => {
    if (!chosenSku) {
      toast('请选择规格');
      return;
    }
    if (busy.current) return;
    busy.current = true;
    const p = latest.current;
    const snapup = hasSnapup(p.goodsSpecSnapupId);
    try {
      const quick = await buyNow({
        mallId: p.mallId,
        snapupId: p.goodsSpecSnapupId,
        snapup,
        proId: chosenSku.products_id,
        qty: sendQuantity,
      });
      finish();
      nav('main/order/create', { quick, snapup: snapup ? 1 : '' }).catch((e: unknown) =>
        log.warn('打开结算页失败', e),
      );
    } catch {
      // The panel stays with its choice and quantity; the request has shown the message.
    } finally {
      busy.current = false;
    }
  };

  const onConfirmRow = async () => {
    if (key === '' || !chosenSku) {
      toast('请选择规格');
      return;
    }
    if (busy.current) return;
    busy.current = true;
    const p = latest.current;
    try {
      const outcome = await changeCartRow({
        mallId: p.mallId,
        rowid: String(p.rowId ?? ''),
        oldKey: optionsSpecKey(p.options),
        oldQty: wholeQuantity(p.qty),
        key,
        proId: chosenSku.products_id,
        qty: sendQuantity,
      });
      if (outcome !== 'unchanged') p.onSuccess?.();
      // A row put back after a failed change keeps the panel open for another try.
      if (outcome !== 'restored') finish();
    } catch (e) {
      // Nothing changed in the cart; the request has shown the message.
      log.warn('修改规格失败', e);
    } finally {
      busy.current = false;
    }
  };

  const onMinus = () => {
    if (quantity <= least) {
      toast(`不能少于${least}件商品`);
      return;
    }
    setQuantity(quantity - 1);
  };

  const selector = useMemo(
    () => (
      <GoodsSpecData
        specData={groups}
        spec={spec}
        specName={startKey}
        filterStore
        onSelect={({ key: k }) => setKey(k)}
        onCancel={() => setKey('')}
        onSpecImage={setValueImage}
      />
    ),
    [groups, spec, startKey],
  );

  if (!shown) return null;

  const shownRecord = shownSku(spec, key);
  const price = splitPrice(shownRecord.sell_price);
  const picture = valueImage !== '' ? valueImage : (shownRecord.image ?? '');
  const snapup = hasSnapup(props.goodsSpecSnapupId);

  return (
    // Above the page's own floating layers (DIY navigation, barrage, ads).
    <View style={styles.layer} pointerEvents="box-none">
      <PullView ref={sheet} style={styles.panel} onClose={finish}>
        <View testID={GOODS_SPEC_TEST_IDS.sheet} style={styles.body}>
          <View style={styles.top}>
            {picture ? (
              <Image source={{ uri: picture }} style={styles.picture} contentFit="cover" />
            ) : (
              <View style={styles.picture} />
            )}
            <View style={styles.info}>
              <Text testID={GOODS_SPEC_TEST_IDS.price} style={styles.price}>
                <Text style={styles.priceSmall}>￥</Text>
                <Text style={styles.priceBig}>{price.int}</Text>
                {price.dec !== null ? <Text style={styles.priceSmall}>.{price.dec}</Text> : null}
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
            <View style={styles.stepper}>
              <Pressable
                testID={GOODS_SPEC_TEST_IDS.minus}
                accessibilityRole="button"
                style={styles.stepKey}
                onPress={onMinus}
              >
                <FontIcon name="sub" size={30} color="#666666" />
              </Pressable>
              <Text testID={GOODS_SPEC_TEST_IDS.quantity} style={styles.quantity}>
                {quantity}
              </Text>
              <Pressable
                testID={GOODS_SPEC_TEST_IDS.plus}
                accessibilityRole="button"
                style={styles.stepKey}
                onPress={() => setQuantity(quantity + 1)}
              >
                <FontIcon name="add2" size={30} color="#666666" />
              </Pressable>
            </View>
          </View>
          <View style={styles.buttons}>
            {rowForm ? (
              <View>
                <Btn
                  testID={GOODS_SPEC_TEST_IDS.confirm}
                  text="确定"
                  size="xl"
                  color={theme.primaryColor}
                  style={{ width: px(680) }}
                  onClick={() => void onConfirmRow()}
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
                      onClick={() => void onAddCart()}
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
                    onClick={() => void onBuyNow()}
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

function snapupOf(p: GoodsSpecProps): GoodsId | false {
  return hasSnapup(p.goodsSpecSnapupId) ? (p.goodsSpecSnapupId as GoodsId) : false;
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
  price: { color: '#ff442a' },
  priceSmall: { fontSize: px(28), color: '#ff442a' },
  priceBig: { fontSize: px(54), color: '#ff442a' },
  grey: { color: '#999', fontSize: px(26), marginTop: scale(4) },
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
