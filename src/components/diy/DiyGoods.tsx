/*
 * Lays goods out as a wrapping grid of cards. `DiyGoods` resolves the style record once into a
 * `CardLook` and passes it to each card along with the card's position, from which
 * `goodsCardLayout` works out the sizes. A press on a card opens the goods page; a press on the
 * cart control goes up through `onAddCart` as a 'goods-add-cart' event, so the cart itself is not
 * touched here. The geometry comes from `goodsGrid` in design units and is converted with `px` at
 * the point of use.
 */
import { pictureA11y } from '@/components/kit/a11y';
import { Image } from 'expo-image';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import {
  GOODS_GRID_RADIUS,
  GOODS_GRID_TILE_INSET,
  goodsCardLayout,
  goodsGridFillerWidth,
  goodsGridTheme,
  isSoldOut,
  type GoodsGridTheme,
} from '@/components/goods/goodsGrid';
import { FontIcon } from '@/components/kit/FontIcon';
import { showToast } from '@/platform/overlay';
import { px } from '@/platform/px';
import { go } from '@/utils/navigation';
import { routes } from '@/utils/routes.gen';
import {
  asFlag,
  asRecord,
  asRecordList,
  asText,
  styleSize,
  styleText,
  type DiyRecord,
  type DiyWidgetProps,
} from './types';
import { diyGoodsTestIds } from './testIds';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const soldOutPicture = require('../../../static/images/empty.png') as number;

/**
 * Style settings with their defaults already filled in, so a card never reads the raw style
 * record.
 */
interface CardLook {
  theme: GoodsGridTheme;
  tile: boolean;
  fillet: boolean;
  cart: boolean;
  cartIcon: string;
  cartColor: string;
  titleColor: string;
  descShow: boolean;
  descColor: string;
  priceColor: string;
}

/**
 * `index` is the place in the list and feeds the layout, so moving a goods to another place can
 * change its size and margin.
 */
interface CardProps {
  goods: DiyRecord;
  index: number;
  look: CardLook;
  onAddCart: (goods: DiyRecord) => void;
}

/**
 * One card, in up to two shapes at once: `beside` puts the picture next to the texts instead of
 * above them, and `large` switches to a bold title, a bigger price and a worded cart button in
 * place of the icon.
 */
const GoodsCard = memo(function GoodsCard({ goods, index, look, onAddCart }: CardProps): React.ReactElement {
  const layout = goodsCardLayout(look.theme, look.tile, index);
  const { large, beside } = layout;
  // Sold out affects the picture overlay and the cart control only; a press on the card still
  // opens the goods page.
  const soldOut = isSoldOut(goods.store);

  const onCart = (e: GestureResponderEvent): void => {
    // The cart control answers the tap itself: the card under it never opens as well,
    // also not when the goods is sold out and the control only says so.
    e?.stopPropagation?.();
    // Returns before `onAddCart`, so the page is never asked to open the spec popup for a goods
    // without stock.
    if (soldOut) {
      showToast({ title: '该商品已售完', icon: 'none' });
      return;
    }
    onAddCart(goods);
  };

  // The title may use two lines only when the description is hidden, so both variants take two
  // lines of text at most. Theme 3 leaves out the struck-through market price. The empty `grow`
  // view absorbs the spare width of the price line and so pushes the cart control to the right
  // edge, and `hitSlop` widens the touch area of the small icon by 8 on each side.
  return (
    <Pressable
      testID={diyGoodsTestIds.card}
      onPress={() => go(routes.goodsDetail({ id: asText(goods.mall_id) }))}
      style={[
        styles.card,
        beside && styles.beside,
        { width: px(layout.cardWidth), marginTop: px(layout.marginTop) },
        look.fillet && styles.fillet,
      ]}
    >
      <View
        style={[
          styles.picture,
          { width: px(layout.imageWidth), height: px(layout.imageHeight) },
          beside && styles.besidePicture,
        ]}
      >
        <Image
          {...pictureA11y(asText(goods.title))}
          source={asText(goods.image)}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={styles.fill}
        />
        {soldOut ? (
          // Over the picture alone: a listed card is far wider than it is tall.
          <Image
            {...pictureA11y('已售罄')}
            testID={diyGoodsTestIds.soldOut}
            source={soldOutPicture}
            contentFit="contain"
            pointerEvents="none"
            style={styles.soldOut}
          />
        ) : null}
      </View>
      <View style={[styles.texts, beside && styles.besideTexts]}>
        <Text
          numberOfLines={look.descShow ? 1 : 2}
          style={[styles.title, large && styles.bold, { color: look.titleColor }]}
        >
          {asText(goods.title)}
        </Text>
        {look.descShow ? (
          <Text numberOfLines={1} style={[styles.desc, large && styles.descLarge, { color: look.descColor }]}>
            {asText(goods.description)}
          </Text>
        ) : null}
        <View style={styles.priceLine}>
          <Text style={[styles.yuan, { color: look.priceColor }]}>￥</Text>
          <Text style={[styles.price, large && styles.priceLarge, { color: look.priceColor }]}>
            {asText(goods.sell_price)}
          </Text>
          {look.theme !== 3 ? (
            <Text style={styles.market} numberOfLines={1}>
              ￥{asText(goods.market_price)}
            </Text>
          ) : null}
          <View style={styles.grow} />
          {look.cart ? (
            large ? (
              <Pressable
                testID={diyGoodsTestIds.cart}
                onPress={onCart}
                style={[styles.cartButton, { backgroundColor: look.cartColor }]}
              >
                <Text style={styles.cartButtonText}>加入购物车</Text>
              </Pressable>
            ) : (
              <Pressable testID={diyGoodsTestIds.cart} onPress={onCart} hitSlop={8}>
                <FontIcon name={look.cartIcon} size={48} color={look.cartColor} />
              </Pressable>
            )
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

/** Goods cards in one of five layouts; the cart control asks the page for the spec popup. */
export function DiyGoods({ data, styleDiy, onCompEvent }: DiyWidgetProps): React.ReactElement {
  const s = asRecord(styleDiy);
  const goods = asRecordList(data);
  // Tile, fillet and description are on unless the style turns them off, since `asFlag` gets true
  // as its fallback. The cart works the other way round: a plain `Boolean` leaves it off when the
  // setting is missing and turns it on for any non-empty text, such as 'yes'.
  const look: CardLook = {
    theme: goodsGridTheme(s.theme),
    tile: asFlag(s.tile, true),
    fillet: asFlag(s.fillet, true),
    cart: Boolean(s.cart),
    cartIcon: styleText(s.cartIcon, 'add-cart-fill'),
    cartColor: styleText(s.cartColor, '#CC342F'),
    titleColor: styleText(s.titleColor, '#4C3D36'),
    descShow: asFlag(s.descShow, true),
    descColor: styleText(s.descColor, '#B3ABA8'),
    priceColor: styleText(s.priceColor, '#CC342F'),
  };
  // The whole goods record travels with the event. When the page passes no handler, the press has
  // no effect.
  const onAddCart = (item: DiyRecord): void => onCompEvent?.({ name: 'goods-add-cart', data: item });
  // The last child is a filler without height that takes a place in the final row. With
  // `space-between`, two cards left over in a row meant for three would be pushed to opposite
  // edges; a filler as wide as a card holds the second one in the middle. The side margin is
  // applied only in the tiled look, and keys include the position so that a goods listed twice is
  // still drawn twice.
  return (
    <View
      testID={diyGoodsTestIds.root}
      style={[
        styles.grid,
        {
          marginHorizontal: look.tile ? px(GOODS_GRID_TILE_INSET) : 0,
          marginTop: px(styleSize(s.marginTop, 20)),
        },
      ]}
    >
      {goods.map((item, i) => (
        <GoodsCard
          key={`${asText(item.mall_id)}-${i}`}
          goods={item}
          index={i}
          look={look}
          onAddCart={onAddCart}
        />
      ))}
      <View style={{ width: px(goodsGridFillerWidth(look.theme, look.tile)), height: 0 }} />
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card is what lets `fillet` round the picture's corners as well.
 * Beside the texts, the picture has `flexShrink: 0` and keeps its computed width, while
 * `besideTexts` takes what remains. The cart button's radius of 35 is half its height of 70, which
 * gives fully round ends.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  card: { backgroundColor: '#fff', overflow: 'hidden' },
  fillet: { borderRadius: px(GOODS_GRID_RADIUS) },
  beside: { flexDirection: 'row', alignItems: 'center' },
  picture: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  besidePicture: { marginLeft: px(20), borderRadius: px(10), flexShrink: 0 },
  texts: { padding: px(20) },
  besideTexts: { flex: 1 },
  title: { fontSize: px(32) },
  bold: { fontWeight: 'bold' },
  desc: { fontSize: px(24), marginTop: px(8) },
  descLarge: { fontSize: px(28) },
  priceLine: { flexDirection: 'row', alignItems: 'center', marginTop: px(20) },
  yuan: { fontSize: px(28), fontWeight: 'bold' },
  price: { fontSize: px(28), fontWeight: 'bold' },
  priceLarge: { fontSize: px(60), lineHeight: px(60) },
  market: {
    fontSize: px(24),
    color: '#6f6f6f',
    textDecorationLine: 'line-through',
    marginLeft: px(8),
    flexShrink: 1,
  },
  grow: { flex: 1 },
  cartButton: {
    height: px(70),
    borderRadius: px(35),
    paddingHorizontal: px(37),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cartButtonText: { color: '#fff', fontSize: px(28) },
  soldOut: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
});
