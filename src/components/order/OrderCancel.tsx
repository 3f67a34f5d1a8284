import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { PullView } from '@/components/kit/PullView';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { SheetHead } from '@/components/kit/SheetHead';
import { scale } from '@/platform/px';
import { useTheme } from '@/store/hooks';
import { CancelSheetModel, type CancelSheetDeps } from './cancelSheetModel';
import { orderCancelTestIds } from './testIds';

export interface OrderCancelProps {
  /** The order to cancel; a new non-empty value opens the sheet. */
  no?: string;
  /** Called after the order has been cancelled. */
  onCancel?: () => void;
  /** Called when the sheet closes without cancelling, and when the reasons cannot be had. */
  onClose?: () => void;
  /** Stand-ins for the server and the dialog (tests). */
  deps?: CancelSheetDeps;
}

const noop = (): void => {};
const GREY = '#ccc';

/** The bottom sheet where the user picks why an unpaid order is cancelled. */
export function OrderCancel({
  no = '',
  onCancel,
  onClose,
  deps,
}: OrderCancelProps): React.ReactElement | null {
  const theme = useTheme();
  const [model] = useState(() => new CancelSheetModel(deps));
  const snap = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);

  // The host first, so an opening started by `no` already knows whom to tell.
  useEffect(() => {
    model.setHost({ onCancel, onClose });
  }, [model, onCancel, onClose]);
  useEffect(() => {
    model.setNo(no);
  }, [model, no]);

  if (snap.hidden) return null;
  const chosen = snap.select >= 0;
  return (
    <PullView side="bottom" title="取消订单" onClose={() => model.close()} testID={orderCancelTestIds.root}>
      {/* Taps inside the sheet are the sheet's own, never a tap outside it. */}
      <Pressable onPress={noop} style={styles.sheet} testID={orderCancelTestIds.sheet}>
        <SheetHead
          style={styles.head}
          closeStyle={styles.close}
          onClose={() => model.close()}
          closeTestID={orderCancelTestIds.close}
        >
          <Text style={styles.title}>取消订单</Text>
        </SheetHead>
        <ScrollContainer style={styles.list}>
          {snap.list.map((reason, position) => {
            const on = position === snap.select;
            return (
              <Pressable
                key={`${reason.key}-${position}`}
                testID={orderCancelTestIds.reason(position)}
                accessibilityRole="radio"
                accessibilityState={{ checked: on }}
                style={styles.row}
                onPress={() => model.select(position)}
              >
                <Text style={styles.text}>{reason.text}</Text>
                <FontIcon name={on ? 'success' : 'add1'} size={38} color={on ? theme.primaryColor : GREY} />
              </Pressable>
            );
          })}
        </ScrollContainer>
        <View style={styles.foot}>
          <Btn
            text="确定"
            size="l"
            radiusType="fillet"
            plain={false}
            color={chosen ? theme.primaryColor : GREY}
            loading={snap.busy}
            onClick={() => void model.cencel()}
            testID={orderCancelTestIds.confirm}
          />
        </View>
      </Pressable>
    </PullView>
  );
}

const styles = StyleSheet.create({
  sheet: {
    height: scale(450),
    backgroundColor: '#fff',
    borderTopLeftRadius: scale(10),
    borderTopRightRadius: scale(10),
  },
  head: {
    height: scale(50),
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  title: { fontSize: scale(16), color: '#333' },
  close: { position: 'absolute', right: scale(15), top: scale(15) },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: scale(48),
    paddingHorizontal: scale(15),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#f2f2f2',
  },
  text: { flex: 1, marginRight: scale(10), fontSize: scale(14), color: '#333' },
  foot: { paddingHorizontal: scale(15), paddingVertical: scale(10) },
});
