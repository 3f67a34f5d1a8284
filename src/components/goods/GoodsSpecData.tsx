// The specification selector: one row of value buttons per group. The rules live in
// `specCore`; this view keeps the state, draws it and tells the host what was chosen.
import { useEffect, useEffectEvent, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Btn } from '@/components/kit/Btn';
import { px, scale } from '@/platform/px';
import { useTheme } from '@/store/hooks';
import { specValueTestId } from './testIds';
import { clickValue, initSelector, reportOf, sameSpec, type SelectorState } from './specCore';
import type { SkuMap, SpecGroup, SpecKey } from './types';

export * from './specCore';

export interface GoodsSpecDataProps {
  specData?: SpecGroup[];
  spec?: SkuMap | null;
  /** Only SKUs in stock count as reachable. */
  filterStore?: boolean;
  /** The key to start from (the host's current or earlier choice). */
  specName?: SpecKey | null;
  /** Every group holds a value. */
  onSelect?: (choice: { key: SpecKey }) => void;
  /** Called once per examined position of every report, before `onSelect`. */
  onCancel?: () => void;
  /** After a click that changed the choice: the value's picture, or "". */
  onSpecImage?: (image: string) => void;
}

export { specValueTestId } from './testIds';

interface Held {
  /** The SKU map the selector was set up from. */
  spec: SkuMap | null | undefined;
  selector: SelectorState;
  /** A fresh object at every set-up: its start is reported once. */
  start: { choice: string[] };
}

function setUp(props: GoodsSpecDataProps): Held {
  const selector = initSelector({
    specData: props.specData ?? [],
    spec: props.spec,
    filterStore: props.filterStore,
    specName: props.specName,
  });
  return { spec: props.spec, selector, start: { choice: selector.choice } };
}

export function GoodsSpecData(props: GoodsSpecDataProps): ReactElement {
  const specData = props.specData ?? [];
  const [held, setHeld] = useState<Held>(() => setUp(props));
  let current = held;
  // Another SKU map sets the selector up again (same keys and ids keep the choice).
  if (!sameSpec(held.spec, props.spec)) {
    current = setUp(props);
    setHeld(current);
  }
  const state = current.selector;

  const report = (choice: readonly string[]) => {
    const { cancels, key } = reportOf(choice);
    for (let i = 0; i < cancels; i++) props.onCancel?.();
    if (key !== null) props.onSelect?.({ key });
  };
  const reportStart = useEffectEvent((choice: readonly string[]) => report(choice));
  const start = current.start;
  useEffect(() => reportStart(start.choice), [start]);

  const onPress = (group: number, index: number) => {
    const res = clickValue(state, specData, group, index);
    if (!res) return;
    setHeld({ ...current, selector: res.state });
    props.onSpecImage?.(res.image);
    report(res.state.choice);
  };

  // The selector's buttons follow the site's theme.
  const theme = useTheme();
  return (
    <View style={styles.root}>
      {specData.map((group, g) => (
        <View key={group.name}>
          <Text style={styles.title}>{group.name}</Text>
          <View style={styles.values}>
            {(group.value ?? []).map((value, i) => {
              const chosen = state.choice[g] === value;
              const disabled = state.disabled[g]?.[i] !== false;
              return (
                <View
                  key={value}
                  testID={specValueTestId(g, i)}
                  aria-disabled={disabled}
                  style={styles.value}
                >
                  <Btn
                    text={value}
                    color={chosen ? theme.specDataSelectColor : theme.specDataColor}
                    radiusType={theme.specDataRadiusType}
                    size={theme.specDataSize}
                    plain={!chosen && Boolean(theme.specDataPlain)}
                    disable={disabled}
                    selected={chosen}
                    beforeImage={group.image ? group.image[i] : undefined}
                    onClick={() => onPress(g, i)}
                  />
                </View>
              );
            })}
          </View>
        </View>
      ))}
    </View>
  );
}

export default GoodsSpecData;

const styles = StyleSheet.create({
  root: { paddingBottom: px(16) },
  title: { fontSize: scale(14), fontWeight: 'bold', color: '#333', marginTop: scale(18) },
  values: { flexDirection: 'row', flexWrap: 'wrap' },
  value: { marginRight: px(16), marginTop: px(16) },
});
