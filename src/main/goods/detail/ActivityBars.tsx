/*
 * Draws the promotional bands of a goods page and the block with its price, title and description.
 * The bands are independent components that hold no state of their own: goods data, theme and
 * callbacks come in as props, and the two timed bands read their remaining time through a
 * countdown hook. The flash-sale and snap-up bands share one dark strip with the prices on the
 * left and put their own coloured block on the right.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FontIcon } from '@/components/kit/FontIcon';
import { scale } from '@/platform/px';
import type { Theme } from '@/store/theme';
import { useCountdownText, type CountdownTexts } from './countdownTexts';
import { priceParts } from '@/utils/priceParts';
import { countdownFields, type GoodsInfo } from './detailRules';
import { goodsDetailTestIds as ids } from './testIds';

// The bands under the carousel: reward offer, pre-sale, flash sale, snap-up, and the
// goods' own price, title and description.

function SplitPrice({ price, color, big = 18 }: { price?: string; color: string; big?: number }) {
  // The dot is written in the markup below, so decimals has to come back without one. Splitting
  // lets the whole part be drawn larger than the sign and the decimals: size 18 by default, 22 in
  // GoodsText, against 12 for the rest.
  const { whole, decimals } = priceParts(price);
  return (
    <Text style={{ color }}>
      <Text style={{ fontSize: scale(12) }}>￥</Text>
      <Text style={{ fontSize: scale(big), fontWeight: 'bold' }}>{whole}</Text>
      <Text style={{ fontSize: scale(12) }}>.{decimals}</Text>
    </Text>
  );
}

/**
 * One flag controls both the button and the press: without coupons the title stays visible, but
 * the band has no button and ignores taps.
 */
export function RewardBanner({
  title,
  hasCoupons,
  onPress,
}: {
  /**
   * May be missing; the bordered tag is drawn all the same, and a long title is cut to one line.
   */
  title?: string;
  hasCoupons: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable testID={ids.rewardBanner} style={styles.reward} onPress={hasCoupons ? onPress : undefined}>
      <View style={styles.rewardTag}>
        <Text style={styles.rewardTagText} numberOfLines={1}>
          {title}
        </Text>
      </View>
      {hasCoupons && (
        <View style={styles.rewardButton}>
          <Text style={styles.rewardButtonText}>去领券</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * A fixed 20 by 20 square for one countdown field or a stock number. The light tone is filled
 * white for the orange pre-sale band; the outline tone has only a white border, so the block's
 * colour shows through.
 */
function Box({ value, tone = 'light' }: { value: string; tone?: 'light' | 'outline' }) {
  return (
    <View style={tone === 'light' ? styles.boxLight : styles.boxOutline}>
      <Text style={tone === 'light' ? styles.boxLightText : styles.boxOutlineText}>{value}</Text>
    </View>
  );
}

export function PresaleBar({ texts }: { texts: CountdownTexts }) {
  // The 4 asks for days, hours, minutes and seconds and must agree with the four names taken here.
  // Days are written as plain text, which can grow wider than a box; the other three go into
  // boxes.
  const [d, h, m, s] = countdownFields(useCountdownText(texts, 'ystimeText'), 4);
  return (
    <View testID={ids.presaleBar} style={styles.presale}>
      <View style={styles.row}>
        <FontIcon name="clock1" size={50} color="#fff" />
        <Text style={styles.presaleTitle}>限时预售</Text>
      </View>
      <View testID={ids.presaleTime} style={styles.row}>
        <Text style={styles.white}>距离结束 {d}天</Text>
        <Box value={h} />
        <Text style={styles.white}>时</Text>
        <Box value={m} />
        <Text style={styles.white}>分</Text>
        <Box value={s} />
        <Text style={styles.white}>秒</Text>
      </View>
    </View>
  );
}

/**
 * The price area takes all the free width, so the children stay at the right edge even when no
 * price is drawn.
 */
function DarkBand({
  info,
  always,
  children,
}: {
  info: GoodsInfo;
  /**
   * True draws both prices whatever sell_price holds; false draws them only when it is non-empty.
   * With sell_price undefined, the flash-sale strip is blank on the left while the snap-up strip
   * still shows its price signs. A price of '0.00' is a non-empty string, so it is drawn in both.
   */
  always: boolean;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.dark}>
      <View style={styles.darkPrice}>
        {(always || !!info.sell_price) && (
          <>
            <SplitPrice price={info.sell_price} color="#fff" />
            <Text style={styles.darkMarket}>￥{info.market_price}</Text>
          </>
        )}
      </View>
      {children}
    </View>
  );
}

export function FlashSaleBar({ info, texts }: { info: GoodsInfo; texts: CountdownTexts }) {
  // Three fields here, without days, and from the timeText entry, whereas the pre-sale band reads
  // ystimeText. Changing the 3 means changing the names and the boxes below too.
  const [h, m, s] = countdownFields(useCountdownText(texts, 'timeText'), 3);
  return (
    <View testID={ids.flashSaleBar}>
      <DarkBand info={info} always={false}>
        <View style={styles.pinkBlock}>
          <FontIcon name="below-s" size={50} color="#ed1e79" style={styles.pinkArrow} />
          <Text style={styles.pinkLabel}>距离结束</Text>
          <View testID={ids.flashSaleTime} style={styles.row}>
            <Box value={h} tone="outline" />
            <Text style={styles.white}>:</Text>
            <Box value={m} tone="outline" />
            <Text style={styles.white}>:</Text>
            <Box value={s} tone="outline" />
          </View>
        </View>
      </DarkBand>
    </View>
  );
}

export function SnapupBar({ info }: { info: GoodsInfo }) {
  // Number() lets a stock of 0 and of '0' both count as sold out. An undefined stock becomes NaN,
  // which is not 0, so the band stays pink and the box shows an empty string. Sold out turns the
  // block and its arrow grey together and replaces the remaining count.
  const soldOut = Number(info.store) === 0;
  return (
    <View testID={ids.snapupBar}>
      <DarkBand info={info} always>
        <View style={[styles.pinkBlock, soldOut && styles.greyBlock]}>
          <FontIcon
            name="below-s"
            size={50}
            color={soldOut ? '#f5f5f5' : '#ed1e79'}
            style={styles.pinkArrow}
          />
          {soldOut ? (
            <Text style={styles.grabbed}>抢光了</Text>
          ) : (
            <View style={styles.row}>
              <Text style={styles.white}>剩余:</Text>
              <Box value={String(info.store ?? '')} tone="outline" />
              <Text style={styles.white}>份</Text>
            </View>
          )}
        </View>
      </DarkBand>
    </View>
  );
}

/**
 * showPrice removes the whole first row, including the sold and remaining counts, while the title
 * and description stay. When the row is shown but sell_price is empty, its left view is still
 * rendered without content: it keeps the counts at the right edge, because the row spaces its two
 * children apart.
 */
export function GoodsText({ info, showPrice, theme }: { info: GoodsInfo; showPrice: boolean; theme: Theme }) {
  return (
    <View style={styles.goodsText}>
      {showPrice && (
        <View style={styles.priceRow}>
          <View testID={ids.price} style={styles.row}>
            {!!info.sell_price && (
              <>
                <SplitPrice price={info.sell_price} color={theme.goodsPriceColor} big={22} />
                <Text style={{ color: theme.goodsPriceColor, fontSize: scale(12) }}>/{info.unit}</Text>
                <Text style={[styles.market, { color: theme.goodsMarketPriceColor }]}>
                  ￥{info.market_price}/{info.unit}
                </Text>
              </>
            )}
          </View>
          <Text style={styles.sale}>
            已售:{info.sale} 剩余:{info.store}
          </Text>
        </View>
      )}
      <Text testID={ids.title} style={styles.title}>
        {info.title}
      </Text>
      <Text style={styles.description} numberOfLines={2}>
        {info.description}
      </Text>
    </View>
  );
}

/**
 * The sizes are computed once, when the module loads. pinkArrow is positioned 12 units outside the
 * left edge of its block, so it points into the dark strip and has to share the block's colour.
 * greyBlock changes only the background and works because it comes after pinkBlock in the style
 * array.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  white: { color: '#fff', fontSize: scale(12), marginHorizontal: scale(2) },
  reward: {
    height: scale(60),
    width: scale(375),
    backgroundColor: '#fff1ee',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(15),
  },
  rewardTag: { borderWidth: 1, borderColor: '#ff442a', borderRadius: scale(3), paddingHorizontal: scale(6) },
  rewardTagText: { color: '#da1b00', fontSize: scale(12), lineHeight: scale(20) },
  rewardButton: { backgroundColor: '#ff442a', borderRadius: scale(12), paddingHorizontal: scale(12) },
  rewardButtonText: { color: '#fff', fontSize: scale(12), lineHeight: scale(24) },
  presale: {
    width: scale(375),
    height: scale(40),
    backgroundColor: '#ff6a3d',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(10),
  },
  presaleTitle: { color: '#fff', fontSize: scale(15), fontWeight: 'bold', marginLeft: scale(5) },
  boxLight: {
    width: scale(20),
    height: scale(20),
    backgroundColor: '#fff',
    borderRadius: scale(2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxLightText: { color: '#d13000', fontSize: scale(11) },
  boxOutline: {
    width: scale(20),
    height: scale(20),
    borderWidth: 1,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOutlineText: { color: '#fff', fontSize: scale(11) },
  dark: { height: scale(45), backgroundColor: '#333', flexDirection: 'row', alignItems: 'center' },
  darkPrice: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: scale(15) },
  darkMarket: {
    color: '#f5f5f5',
    fontSize: scale(12),
    textDecorationLine: 'line-through',
    marginLeft: scale(8),
  },
  pinkBlock: {
    width: scale(152),
    height: scale(45),
    backgroundColor: '#ed1e79',
    alignItems: 'center',
    justifyContent: 'center',
  },
  greyBlock: { backgroundColor: '#f5f5f5' },
  pinkArrow: { position: 'absolute', left: -scale(12), transform: [{ rotate: '90deg' }] },
  pinkLabel: { color: '#fff', fontSize: scale(11), marginBottom: scale(2) },
  grabbed: { color: '#666', fontSize: scale(14) },
  goodsText: { backgroundColor: '#fff', paddingHorizontal: scale(15), paddingVertical: scale(10) },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  market: { fontSize: scale(12), textDecorationLine: 'line-through', marginLeft: scale(8) },
  sale: { color: '#6f6f6f', fontSize: scale(12) },
  title: { fontSize: scale(16), fontWeight: 'bold', color: '#333', marginTop: scale(8) },
  description: { fontSize: scale(13), color: '#6f6f6f', marginTop: scale(5), lineHeight: scale(18) },
});
