/*
 * Draws the fixed row at the bottom of a goods page: contact and cart tools on the left, purchase
 * buttons on the right. The goods attributes decide which buttons appear around the specification
 * button, which is present in each case. Nothing is bought or stored here; taps go straight to the
 * callbacks, and only the pre-sale countdown has a source besides the plain props.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FontIcon } from '@/components/kit/FontIcon';
import { scale } from '@/platform/px';
import type { Theme } from '@/store/theme';
import { useCountdownText, type CountdownTexts } from './countdownTexts';
import { countdownFields, type GoodsAttr, type GoodsInfo } from './detailRules';
import { goodsDetailTestIds as ids } from './testIds';

/**
 * One icon with a caption, and a count in its corner if there is something to count.
 */
function Tool({
  testID,
  icon,
  label,
  badge = 0,
  onPress,
}: {
  testID: string;
  icon: string;
  label: string;
  /**
   * Zero, the default, hides the badge. Counts up to 99 are written out and 100 or more become
   * '99+', which keeps the badge narrow.
   */
  badge?: number;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} style={styles.tool} onPress={onPress}>
      <FontIcon name={icon} size={44} color="#333" />
      <Text style={styles.toolText}>{label}</Text>
      {badge > 0 && (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{badge > 99 ? '99+' : badge}</Text>
        </View>
      )}
    </Pressable>
  );
}

function PresaleLeft({ texts }: { texts: CountdownTexts }) {
  // Reads the same ystimeText entry as the pre-sale band higher on the page, but writes it as one
  // line: fields 1, 02, 03 and 04 give 1天02时03分04秒.
  const [d, h, m, s] = countdownFields(useCountdownText(texts, 'ystimeText'), 4);
  return (
    <View style={styles.presale}>
      <Text style={styles.presaleText}>距离结束</Text>
      <Text style={styles.presaleText}>
        {d}天{h}时{m}分{s}秒
      </Text>
    </View>
  );
}

export function BottomBar({
  info,
  attr,
  theme,
  texts,
  chats,
  cartNumber,
  onChat,
  onPhone,
  onCart,
  onChoose,
  onSpecList,
}: {
  info: GoodsInfo;
  /**
   * spell adds the buy-alone and group buttons; presell adds the countdown and the deposit button.
   * The two are tested separately, so with both set all of these are drawn, and only the cart
   * shortcut gives way to spell. The double negation matters: a bare 0 before && would be rendered
   * as text outside a Text, which React Native rejects.
   */
  attr: GoodsAttr;
  theme: Theme;
  texts: CountdownTexts;
  /**
   * Adds the chat tool in front of the phone tool. Both have the same icon and caption, so the
   * test ids are what tells them apart.
   */
  chats: boolean;
  /**
   * Shown only as the badge of the cart shortcut, so it has no effect on goods without that
   * shortcut.
   */
  cartNumber: number;
  onChat: () => void;
  onPhone: () => void;
  onCart: () => void;
  /**
   * Belongs to the specification button alone.
   */
  onChoose: () => void;
  /**
   * Shared by the buy-alone, group and deposit buttons, and called without telling which one was
   * pressed.
   */
  onSpecList: () => void;
}) {
  return (
    <View testID={ids.bottomBar} style={styles.bar}>
      <View style={styles.tools}>
        {chats && <Tool testID={ids.chat} icon="service" label="联系客服" onPress={onChat} />}
        <Tool testID={ids.phone} icon="service" label="联系客服" onPress={onPhone} />
        {!attr.spell && !!attr.presell && (
          <Tool
            testID={ids.cartShortcut}
            icon="cart-Empty"
            label="购物车"
            badge={cartNumber}
            onPress={onCart}
          />
        )}
      </View>
      <View style={styles.actions}>
        {!!attr.spell && (
          <>
            <Pressable style={styles.alone} onPress={onSpecList}>
              <Text style={styles.aloneText}>¥{info.sell_price}</Text>
              <Text style={styles.aloneText}>单独购买</Text>
            </Pressable>
            <Pressable style={styles.red} onPress={onSpecList}>
              <Text style={styles.redText}>¥{info.attr_price}</Text>
              <Text style={styles.redText}>发起拼团</Text>
            </Pressable>
          </>
        )}
        {!!attr.presell && <PresaleLeft texts={texts} />}
        <Pressable
          testID={ids.chooseButton}
          style={[styles.choose, { backgroundColor: theme.goodsDetailBuyColor }]}
          onPress={onChoose}
        >
          <Text style={styles.chooseText} numberOfLines={1}>
            去选择规格
          </Text>
        </Pressable>
        {!!attr.presell && (
          <Pressable style={[styles.red, styles.roundLeft]} onPress={onSpecList}>
            <Text style={styles.redText}>¥{info.attr_price}</Text>
            <Text style={styles.redText}>支付定金</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The radius of 22.5 is half the height of 45. alone is rounded on the left and red on the right,
 * so side by side they form one pill; the deposit button stands by itself and adds roundLeft to
 * close its other end. flexShrink lets the buttons give way on a crowded row, with minWidth as the
 * floor for red and choose.
 */
const styles = StyleSheet.create({
  bar: {
    height: scale(55),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderTopWidth: 1,
    borderTopColor: '#f5f5f5',
    paddingHorizontal: scale(8),
  },
  tools: { flexDirection: 'row', alignItems: 'center' },
  tool: { alignItems: 'center', justifyContent: 'center', minWidth: scale(40), paddingHorizontal: scale(2) },
  toolText: { fontSize: scale(10), color: '#333', marginTop: scale(2) },
  badge: {
    position: 'absolute',
    top: -scale(4),
    right: 0,
    minWidth: scale(18),
    height: scale(18),
    borderRadius: scale(9),
    borderWidth: 1,
    borderColor: '#ff442a',
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(3),
  },
  badgeText: { fontSize: scale(10), color: '#da1b00' },
  actions: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginLeft: scale(4),
  },
  alone: {
    width: scale(100),
    flexShrink: 1,
    height: scale(45),
    backgroundColor: '#ffebd6',
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: scale(22.5),
    borderBottomLeftRadius: scale(22.5),
  },
  aloneText: { color: '#9c6125', fontSize: scale(12) },
  red: {
    width: scale(115),
    flexShrink: 1,
    minWidth: scale(60),
    height: scale(45),
    backgroundColor: '#ff442a',
    alignItems: 'center',
    justifyContent: 'center',
    borderTopRightRadius: scale(22.5),
    borderBottomRightRadius: scale(22.5),
    marginRight: scale(4),
  },
  redText: { color: '#fff', fontSize: scale(12) },
  roundLeft: { borderTopLeftRadius: scale(22.5), borderBottomLeftRadius: scale(22.5) },
  presale: { alignItems: 'center', marginRight: scale(4) },
  presaleText: { color: '#ab5700', fontSize: scale(10) },
  choose: {
    width: scale(100),
    flexShrink: 1,
    minWidth: scale(66),
    paddingHorizontal: scale(3),
    height: scale(39),
    borderRadius: scale(19.5),
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: scale(4),
  },
  chooseText: { color: '#fff', fontSize: scale(12) },
});
