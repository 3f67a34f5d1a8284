import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FontIcon } from '@/components/kit/FontIcon';
import { PullView } from '@/components/kit/PullView';
import { SafeBottom } from '@/components/kit/SafeBottom';
import { SheetHead } from '@/components/kit/SheetHead';
import { px, scale } from '@/platform/px';
import { flag } from '@/api/narrow';
import { useTheme } from '@/store/hooks';
import { channelLook } from './payChannels';
import { PaySheetModel, type PaySheetDeps } from './paySheetModel';
import { orderPayTestIds } from './testIds';

export interface OrderPayProps {
  /** The order number, several joined by "|"; a new non-empty value starts a payment. */
  no?: string;
  /** A payment that must not be dismissed by accident; the next page replaces the host. */
  mask?: boolean;
  /** Snap-up sale orders: the order links carry `snapup` = "1". */
  snapup?: unknown;
  /** Called with the type of the channel that paid, just before the result page opens. */
  onPay?: (type: string) => void;
  /** Called when the sheet closes without payment, before it navigates. */
  onClose?: () => void;
  /** Stand-ins for the server, the payment apps and the page stack (tests). */
  deps?: PaySheetDeps;
}

const noop = (): void => {};

/** The bottom sheet that pays placed orders through the channels the server offers. */
export function OrderPay({
  no = '',
  mask = false,
  snapup,
  onPay,
  onClose,
  deps,
}: OrderPayProps): React.ReactElement | null {
  const theme = useTheme();
  const [model] = useState(() => new PaySheetModel(deps));
  const snap = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  const isSnapup = snapup === true || flag(snapup);

  // The host first, so a round started by `no` already knows where it leads.
  useEffect(() => {
    model.setHost({ mask, snapup: isSnapup, onPay, onClose });
  }, [model, mask, isSnapup, onPay, onClose]);
  useEffect(() => {
    model.setNo(no);
  }, [model, no]);

  if (snap.hidden) return null;
  return (
    <PullView
      side="bottom"
      title="支付方式"
      modal={mask}
      onClose={() => model.close()}
      testID={orderPayTestIds.root}
    >
      {/* Taps inside the sheet are the sheet's own, never a tap outside it. */}
      <Pressable onPress={noop} style={styles.sheet} testID={orderPayTestIds.sheet}>
        <SheetHead
          style={styles.head}
          closeStyle={styles.close}
          onClose={() => model.close()}
          closeTestID={orderPayTestIds.close}
        >
          <Text style={styles.headText} testID={orderPayTestIds.price}>
            需支付<Text style={styles.price}>￥{snap.payPrice}</Text>
          </Text>
        </SheetHead>
        <SafeBottom bar>
          {snap.payList.map((channel, position) => {
            const look = channelLook(channel.type, theme.primaryColor);
            return (
              <Pressable
                key={`${channel.type}-${position}`}
                testID={orderPayTestIds.channel(position)}
                accessibilityRole="button"
                style={styles.row}
                onPress={() => void model.pay(position)}
              >
                <View style={styles.iconBox}>
                  <FontIcon name={look.icon} size={56} color={look.color} />
                </View>
                <Text style={styles.name} numberOfLines={1}>
                  {channel.name}
                </Text>
                {channel.type === 'system' ? (
                  <Text style={styles.balance} testID={orderPayTestIds.balance}>
                    余额：￥{snap.money}
                  </Text>
                ) : null}
                <FontIcon name="arrow-right" size={28} color="#ccc" />
              </Pressable>
            );
          })}
        </SafeBottom>
      </Pressable>
    </PullView>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: scale(10),
    borderTopRightRadius: scale(10),
    paddingBottom: scale(10),
  },
  head: {
    height: scale(50),
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  headText: { fontSize: scale(15), color: '#333' },
  price: { color: '#ff442a', fontWeight: 'bold' },
  close: { position: 'absolute', right: scale(15), top: scale(15) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scale(56),
    paddingHorizontal: scale(15),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#f2f2f2',
  },
  iconBox: {
    width: px(72),
    height: px(72),
    borderRadius: px(12),
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { flex: 1, marginLeft: scale(10), fontSize: scale(14), color: '#333' },
  balance: { marginRight: scale(8), fontSize: scale(12), color: '#6f6f6f' },
});
