/*
 * Shows one limited-time offer as a row with picture, texts, prices, places left and a buy button.
 * The store field decides the right-hand side: at zero the count disappears and the button changes
 * its text and is disabled. Tapping the row opens the goods page by snapup_id, while the button
 * hands the record to the parent through onAddCart.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Btn } from '@/components/kit/Btn';
import { scale } from '@/platform/px';
import { useTheme } from '@/store/hooks';
import { go } from '@/utils/navigation';
import { routes } from '@/utils/routes.gen';
import type { ListItem } from '../listModes';
import { cardTestIds } from '../testIds';
import { CardPicture } from './CardPicture';
import { fieldText } from './cardUtils';

export interface SnapupCardProps {
  data: ListItem;
  /**
   * Called by the buy button with the full record; when it is not given, the button does nothing.
   */
  onAddCart?: (item: ListItem) => void;
}

/** Places left: 0 (number or text) means sold out. */
export function snapupSoldOut(store: unknown): boolean {
  // The extra tests are needed because Number() turns empty text and null into 0, which would mark
  // an offer with an unknown count as sold out. So 0 and "0" are sold out, while "5", "" and null
  // are not.
  return Number(store) === 0 && store !== '' && store !== null && store !== undefined;
}

export const SnapupCard = React.memo(function SnapupCard({ data, onAddCart }: SnapupCardProps) {
  const theme = useTheme();
  const id = fieldText(data, 'snapup_id');
  // Worked out once from the raw field, so the count, the button's text and its disabled state
  // cannot disagree.
  const soldOut = snapupSoldOut(data.store);
  return (
    <Pressable
      testID={cardTestIds.snapup(id)}
      style={styles.card}
      onPress={() => go(routes.goodsDetail({ snapup_id: id }))}
    >
      <CardPicture item={data} field="image" style={styles.picture} />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
          {fieldText(data, 'title')}
        </Text>
        <Text style={styles.desc} numberOfLines={1}>
          {fieldText(data, 'description')}
        </Text>
        <View style={styles.row}>
          <Text style={[styles.price, { color: theme.goodsPriceColor }]}>
            ￥{fieldText(data, 'sell_price')}
          </Text>
          <Text style={styles.market}>￥{fieldText(data, 'market_price')}</Text>
        </View>
      </View>
      <View style={styles.side}>
        {!soldOut ? (
          <Text style={styles.left}>
            剩余<Text style={{ color: theme.goodsPriceColor }}>{fieldText(data, 'store')}</Text>位
          </Text>
        ) : null}
        <Btn
          testID={cardTestIds.snapupBuy(id)}
          size="s"
          radiusType="fillet-min"
          text={soldOut ? '抢光了' : '立即抢购'}
          disable={soldOut}
          onClick={(event) => {
            // Keeps a buy tap from also opening the goods page, as the button sits inside the
            // row's Pressable. The optional calls allow for a click that comes without an event or
            // without this method.
            event?.stopPropagation?.();
            // Repeats the sold-out test, so the record is not passed on even if a click gets past
            // the disabled button.
            if (!soldOut) onAddCart?.(data);
          }}
        />
      </View>
    </Pressable>
  );
});

/**
 * The body has flex 1 and gives way to the side column, whose contents line up at the bottom
 * right.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    marginHorizontal: scale(10),
    marginTop: scale(10),
    borderRadius: scale(5),
    padding: scale(10),
  },
  picture: { width: scale(100), height: scale(100) },
  body: { flex: 1, marginLeft: scale(10) },
  title: { fontSize: scale(14), color: '#333', lineHeight: scale(19) },
  desc: { fontSize: scale(12), color: '#6f6f6f', marginTop: scale(4) },
  row: { flexDirection: 'row', alignItems: 'baseline', marginTop: scale(8) },
  price: { fontSize: scale(15), fontWeight: 'bold' },
  market: { fontSize: scale(11), color: '#6f6f6f', marginLeft: scale(5) },
  side: { justifyContent: 'flex-end', alignItems: 'flex-end', marginLeft: scale(6) },
  left: { fontSize: scale(11), color: '#6f6f6f', marginBottom: scale(6) },
});
