/*
 * Shows the entries of one checkout option in a bottom sheet as a radio list with a confirm
 * button. The sheet keeps no choice itself: a tap goes to `onPick`, the owner writes it into the
 * group's record, and the new `record` moves the tick. Confirming and closing are separate paths,
 * the first through `onConfirm`, the second through the sheet's handle and then `onClose`.
 */
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { PullView, type PullViewHandle } from '@/components/kit/PullView';
import { SafeBottom } from '@/components/kit/SafeBottom';
import { SheetHead } from '@/components/kit/SheetHead';
import { scale } from '@/platform/px';
import { useTheme } from '@/store/hooks';
import type { CheckoutChoices, CheckoutOption, CheckoutOptionEntry } from '@/api/checkout';
import { isEntryTicked } from './checkoutChoices';
import { checkoutTestIds as T } from './testIds';

export interface OptionSheetProps {
  option: CheckoutOption;
  /**
   * The group's recorded choices. When it is undefined or has no key for this option's type, the
   * tick falls back to the option's own value.
   */
  record: CheckoutChoices | undefined;
  /**
   * Reports the tapped entry and leaves the sheet open, so the user can change the pick before
   * confirming.
   */
  onPick: (entry: CheckoutOptionEntry) => void;
  /**
   * The button calls just this and does not start the closing slide, so taking the sheet away is
   * up to the owner.
   */
  onConfirm: () => void;
  /** After the closing slide: the written choice stays for the next call. */
  onClose: () => void;
}

/**
 * Given to the Pressable around the sheet's content so that it claims taps on blank areas; without
 * it such a tap could reach a pressable further out.
 */
const noop = (): void => {};

/** The choice sheet of one store option (the delivery way and the like). */
export function OptionSheet({
  option,
  record,
  onPick,
  onConfirm,
  onClose,
}: OptionSheetProps): React.ReactElement {
  const theme = useTheme();
  // The close button goes through this handle instead of calling `onClose` directly, so that the
  // slide runs first.
  const sheet = useRef<PullViewHandle>(null);
  return (
    <PullView ref={sheet} side="bottom" title={option.name} onClose={onClose} testID={T.sheet}>
      <Pressable onPress={noop} style={styles.sheet}>
        <SheetHead
          style={styles.head}
          closeStyle={styles.close}
          onClose={() => sheet.current?.close()}
          closeTestID={T.sheetClose}
        >
          <Text style={styles.title}>{option.name}</Text>
        </SheetHead>
        <ScrollView style={styles.list}>
          {option.data.map((entry, e) => (
            <Pressable
              key={`${String(entry.value)}-${e}`}
              accessibilityRole="radio"
              aria-checked={isEntryTicked(entry, option, record)}
              style={styles.entry}
              onPress={() => onPick(entry)}
              testID={T.sheetEntry(e)}
            >
              <View style={styles.entryBody}>
                <Text style={styles.entryName}>{entry.name}</Text>
                {entry.desc !== '' ? <Text style={styles.entryDesc}>{entry.desc}</Text> : null}
              </View>
              {isEntryTicked(entry, option, record) ? (
                <FontIcon name="roundcheckfill" size={40} color={theme.primaryColor} />
              ) : null}
            </Pressable>
          ))}
        </ScrollView>
        <SafeBottom bar style={styles.foot}>
          <Btn text="确定" size="xl" color={theme.primaryColor} onClick={onConfirm} testID={T.sheetConfirm} />
        </SafeBottom>
      </Pressable>
    </PullView>
  );
}

/**
 * The sheet has a fixed height and the list takes the space left between head and foot, so a long
 * list scrolls while the confirm button stays in view.
 */
const styles = StyleSheet.create({
  sheet: {
    height: scale(450),
    backgroundColor: '#fff',
    borderTopLeftRadius: scale(10),
    borderTopRightRadius: scale(10),
  },
  head: { height: scale(50), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: scale(15), color: '#333', fontWeight: 'bold' },
  close: { position: 'absolute', right: scale(15), top: scale(15) },
  list: { flex: 1 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(15),
    paddingVertical: scale(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  entryBody: { flex: 1 },
  entryName: { fontSize: scale(14), color: '#333' },
  entryDesc: { fontSize: scale(12), color: '#6f6f6f', marginTop: scale(4) },
  foot: { paddingHorizontal: scale(15), paddingVertical: scale(8) },
});
