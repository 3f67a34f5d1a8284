/*
 * Renders one store group of a checkout preview as a controlled block: it holds no state, and what
 * it shows comes from its props and the theme. Taps and typing go out through the callbacks;
 * option, deduction and remark edits carry the group's position so the owner can find the matching
 * record, while a quantity step hands over the item itself. Amounts are printed as they arrive,
 * with no arithmetic here, so an edit becomes visible once the owner passes a new group or remark.
 * Test ids are built from the same positions, which ties them to list order.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { FontIcon } from '@/components/kit/FontIcon';
import { scale } from '@/platform/px';
import { useTheme } from '@/store/hooks';
import type { CheckoutGroup, CheckoutItem, CheckoutOption, DeductionOffer, ExtraPrice } from '@/api/checkout';
import { priceParts } from '@/utils/priceParts';
import { chosenName } from './checkoutChoices';
import { checkoutTestIds as T } from './testIds';

/**
 * The values to show and the edits to report; the owner keeps the data and passes it back in after
 * each change.
 */
export interface CheckoutGroupBlockProps {
  group: CheckoutGroup;
  /**
   * Index of this group in the preview. It is handed back unchanged by the option, deduction and
   * remark callbacks and is part of each test id, so it must match the index of the group's record
   * in the choices list.
   */
  position: number;
  /** The store's name when shops are open, else the site's name. */
  title: string;
  /**
   * Switches the icon alone; the title is drawn either way.
   */
  showStoreIcon: boolean;
  /**
   * The text field is controlled by this value, so typed characters stay visible when the owner
   * stores them from `onRemark` and passes them back.
   */
  remark: string;
  /**
   * Gets the direction, not a quantity: the size of the step and the lower limit are left to the
   * owner, and the minus stays pressable at a quantity of 1.
   */
  onStep: (item: CheckoutItem, direction: -1 | 1) => void;
  /**
   * A tap on an option row reports the option and changes nothing here; the owner decides what
   * opens.
   */
  onOption: (position: number, option: CheckoutOption) => void;
  /**
   * Called for ticking and unticking alike, with the offer as it is shown now; the owner works out
   * which of the two it is.
   */
  onDeduction: (position: number, offer: DeductionOffer) => void;
  /**
   * Called with the whole text on each change, not with the typed difference; the field stops
   * input at 140 characters.
   */
  onRemark: (position: number, remark: string) => void;
}

/**
 * A fixed colour for ticked deductions, unlike the stepper's plus and the prices, which follow the
 * theme.
 */
const TICK_RED = 'rgb(238, 29, 36)';

/** " +" price and name for each further price. */
export function extraText(list: readonly ExtraPrice[]): string {
  // Each entry brings its own leading space and plus, so the result can be appended straight to an
  // amount: prices 100 and 5 named 积分 and 金豆 give " +100积分 +5金豆". An empty list gives an empty
  // string and leaves the amount as it was.
  return list.map((e) => ` +${e.price}${e.name}`).join('');
}

/** One store of the preview: its goods, choices, deductions, remark and sums. */
export function CheckoutGroupBlock({
  group,
  position: g,
  title,
  showStoreIcon,
  remark,
  onStep,
  onOption,
  onDeduction,
  onRemark,
}: CheckoutGroupBlockProps): React.ReactElement {
  // The theme is read at render time, so colours taken from it are set inline next to the static
  // styles.
  const theme = useTheme();
  // Option rows get their text from `chosenName`, which compares the option's own value with its
  // entries, and deduction ticks come from `isDeduction`. Both are read from the group and not
  // from the recorded choices, so an entry picked in the sheet does not change the row until a new
  // group arrives.
  return (
    <View style={styles.block} testID={T.group(g)}>
      <View style={styles.head}>
        {showStoreIcon ? <FontIcon name="store" size={32} color="#333" /> : null}
        <Text style={styles.headText} numberOfLines={1} testID={T.storeName(g)}>
          {title}
        </Text>
      </View>
      {group.items.map((item, i) => {
        // The price is split so that the whole part can be drawn larger; the dot between the two
        // parts is written in the markup below.
        const { whole, decimals } = priceParts(item.price);
        // The key joins id and index, so two lines with the same id in one store still get
        // different keys. An item without a picture keeps an empty box of the same size, which
        // holds the text column in line, and option values are joined with a slash, as in "红/L".
        return (
          <View key={`${item.id}-${i}`} style={styles.item} testID={T.item(g, i)}>
            {item.image !== '' ? (
              <Image source={{ uri: item.image }} style={styles.picture} resizeMode="cover" />
            ) : (
              <View style={styles.picture} />
            )}
            <View style={styles.itemBody}>
              <Text numberOfLines={1} style={styles.itemName}>
                {item.name}
              </Text>
              {item.options.length > 0 ? (
                <Text numberOfLines={1} style={styles.itemOptions}>
                  {item.options.map((o) => o.value).join('/')}
                </Text>
              ) : null}
              <View style={styles.itemFoot}>
                <Text style={[styles.price, { color: theme.primaryColor }]}>
                  ￥<Text style={styles.priceWhole}>{whole}</Text>.{decimals}
                  <Text style={styles.extra}>{extraText(item.extend_total)}</Text>
                </Text>
                <View style={styles.stepper}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="减少"
                    hitSlop={8}
                    onPress={() => onStep(item, -1)}
                    testID={T.minus(g, i)}
                  >
                    <FontIcon name="sub" size={36} color="#999" />
                  </Pressable>
                  <Text style={styles.qty} testID={T.qty(g, i)}>
                    {item.qty}
                  </Text>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="增加"
                    hitSlop={8}
                    onPress={() => onStep(item, 1)}
                    testID={T.plus(g, i)}
                  >
                    <FontIcon name="add2" size={36} color={theme.primaryColor} />
                  </Pressable>
                </View>
              </View>
            </View>
          </View>
        );
      })}
      {group.attr.map((option, o) => (
        <Pressable
          key={`${option.type}-${o}`}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => onOption(g, option)}
          testID={T.option(g, o)}
        >
          <Text style={styles.rowLabel}>{option.name}</Text>
          <Text style={styles.rowValue} numberOfLines={1} testID={T.optionValue(g, o)}>
            {chosenName(option)}
          </Text>
          <FontIcon name="arrow-right" size={28} color="#999" />
        </Pressable>
      ))}
      {group.deduction.map((offer, d) => (
        <Pressable
          key={`${offer.type}-${d}`}
          accessibilityRole="checkbox"
          aria-checked={offer.isDeduction}
          style={styles.row}
          onPress={() => onDeduction(g, offer)}
          testID={T.deduction(g, d)}
        >
          <Text style={styles.rowLabel}>
            使用{offer.needPrice}
            {offer.name} 抵扣 ￥{offer.price}
          </Text>
          <FontIcon
            name={offer.isDeduction ? 'roundcheckfill' : 'roundcheck'}
            size={40}
            color={offer.isDeduction ? TICK_RED : '#ccc'}
          />
        </Pressable>
      ))}
      <View style={styles.row}>
        <Text style={styles.rowLabel}>留言</Text>
        <TextInput
          style={styles.remark}
          value={remark}
          maxLength={140}
          placeholder="建议留言前先与商家沟通确认"
          placeholderTextColor="#bbb"
          onChangeText={(value) => onRemark(g, value)}
          testID={T.remark(g)}
        />
      </View>
      <View style={styles.sums}>
        <View style={styles.sumRow}>
          <Text style={styles.sumLabel}>商品金额</Text>
          <Text style={styles.sumValue} testID={T.orderPrice(g)}>
            ￥{group.order_price}
            {extraText(group.extend_pay_price)}
          </Text>
        </View>
        <View style={styles.sumRow}>
          <Text style={styles.sumLabel}>运费</Text>
          <Text style={styles.sumValue} testID={T.deliveryPrice(g)}>
            ￥{group.delivery_price}
          </Text>
        </View>
        {group.discount_data.map((line, d) => (
          <View key={`${line.type}-${d}`} style={styles.sumRow}>
            <Text style={styles.sumLabel}>{line.name}</Text>
            <Text style={[styles.sumValue, { color: theme.goodsPriceColor }]} testID={T.discount(g, d)}>
              {' -￥'}
              {line.price}
            </Text>
          </View>
        ))}
        <View style={styles.sumRow}>
          <Text style={styles.sumLabel}>总优惠</Text>
          <Text style={[styles.sumValue, { color: theme.goodsPriceColor }]} testID={T.discountPrice(g)}>
            ￥{group.discount_price}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * These sizes are scaled once, when the module loads. The block's rows share one style with a top
 * hairline, so options, deductions and the remark are separated without a divider element.
 */
const styles = StyleSheet.create({
  block: {
    backgroundColor: '#fff',
    borderRadius: scale(8),
    marginHorizontal: scale(10),
    marginTop: scale(10),
  },
  head: { flexDirection: 'row', alignItems: 'center', padding: scale(12) },
  headText: { marginLeft: scale(5), fontSize: scale(14), fontWeight: 'bold', color: '#333', flex: 1 },
  item: { flexDirection: 'row', paddingHorizontal: scale(12), paddingBottom: scale(12) },
  picture: { width: scale(80), height: scale(80), borderRadius: scale(4), backgroundColor: '#f2f2f2' },
  itemBody: { flex: 1, marginLeft: scale(10), justifyContent: 'space-between' },
  itemName: { fontSize: scale(14), color: '#333' },
  itemOptions: { fontSize: scale(12), color: '#6f6f6f', marginTop: scale(4) },
  itemFoot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontSize: scale(12), flexShrink: 1 },
  priceWhole: { fontSize: scale(16), fontWeight: 'bold' },
  extra: { fontSize: scale(12) },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  qty: { minWidth: scale(32), textAlign: 'center', fontSize: scale(14), color: '#333' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scale(44),
    paddingHorizontal: scale(12),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eee',
  },
  rowLabel: { fontSize: scale(14), color: '#333', flex: 1 },
  rowValue: { fontSize: scale(14), color: '#666', marginRight: scale(5) },
  remark: { flex: 2, fontSize: scale(14), color: '#333', paddingVertical: scale(8), textAlign: 'right' },
  sums: {
    paddingHorizontal: scale(12),
    paddingVertical: scale(8),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eee',
  },
  sumRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: scale(4) },
  sumLabel: { fontSize: scale(13), color: '#666' },
  sumValue: { fontSize: scale(13), color: '#333' },
});
