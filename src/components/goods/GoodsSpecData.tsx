// The specification selector: one row of value buttons per group. The rules live in
// `specCore`; this view keeps the state, draws it and tells the host what was chosen.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Btn } from '@/components/kit/Btn';
import { px, scale } from '@/platform/px';
import { globalData } from '@/utils/globals';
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

/** testID of a value's box; it carries aria-disabled while the value cannot be chosen. */
export function specValueTestId(group: number, index: number): string {
  return `goods-spec-value-${group}-${index}`;
}

export function GoodsSpecData(props: GoodsSpecDataProps): ReactElement {
  const specData = props.specData ?? [];
  const [state, setState] = useState<SelectorState>(() =>
    initSelector({ specData, spec: props.spec, filterStore: props.filterStore, specName: props.specName }),
  );
  // The latest props, so reports from effects and taps reach the current handlers.
  const latest = useRef(props);
  latest.current = props;
  const specRef = useRef(props.spec);

  const report = (choice: string[]) => {
    const { cancels, key } = reportOf(choice);
    for (let i = 0; i < cancels; i++) latest.current.onCancel?.();
    if (key !== null) latest.current.onSelect?.({ key });
  };

  useEffect(() => {
    report(state.choice);
    // The start is reported once, on mounting.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (sameSpec(specRef.current, props.spec)) return;
    specRef.current = props.spec;
    const { specData: groups, spec, filterStore, specName } = latest.current;
    const next = initSelector({ specData: groups ?? [], spec, filterStore, specName });
    setState(next);
    report(next.choice);
  }, [props.spec]);

  const onPress = (group: number, index: number) => {
    const res = clickValue(state, specData, group, index);
    if (!res) return;
    setState(res.state);
    props.onSpecImage?.(res.image);
    report(res.state.choice);
  };

  // The selector's buttons follow the theme of the global state.
  const theme = globalData.theme;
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
                  aria-selected={chosen}
                  style={styles.value}
                >
                  <Btn
                    text={value}
                    color={chosen ? theme.specDataSelectColor : theme.specDataColor}
                    radiusType={theme.specDataRadiusType}
                    size={theme.specDataSize}
                    plain={!chosen && Boolean(theme.specDataPlain)}
                    disable={disabled}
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
