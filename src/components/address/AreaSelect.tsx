/*
 * Shows the region picker as a bottom sheet with a tab for each level reached and a list of the
 * current level's regions. AreaSelectModel holds the picks, the lists and the loading state; the
 * sheet renders its snapshot and passes taps back through changeLevel and choose. When the model
 * reports that it is done, the names go to the form and the picker is hidden. The model lives as
 * long as one opening: it is created on mount, started in an effect and disposed on unmount.
 */
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { PullView, type PullViewHandle } from '@/components/kit/PullView';
import { Spinner } from '@/components/kit/Spinner';
import { SheetHead } from '@/components/kit/SheetHead';
import { tabA11y, tabListA11y } from '@/components/kit/a11y';
import { showToast } from '@/platform/overlay';
import { scale } from '@/platform/px';
import { useTheme } from '@/store/hooks';
import { getAreaList } from '@/api/address';
import { AREA_LEVELS, AreaSelectModel, type AreaNames, type AreaSelectDeps } from './areaSelectModel';
import { areaSelectTestIds as T } from './testIds';

/**
 * The four names are typed unknown because they come straight from the form's values; they are
 * handed to the model as they are.
 */
export interface AreaSelectProps {
  province?: unknown;
  city?: unknown;
  region?: unknown;
  street?: unknown;
  show: boolean;
  /**
   * Called once the model is done, right before onHide; closing the sheet by itself reports no
   * names.
   */
  onChange: (names: AreaNames) => void;
  onHide: () => void;
  /** Offers "不限制" on the levels after the first. */
  noLimit?: boolean;
  /** Stand-in for the region lookup (tests). */
  lookup?: AreaSelectDeps['lookup'];
}

/** The region picker: walks province, city, district and street in a bottom sheet. */
export function AreaSelect(props: AreaSelectProps): React.ReactElement | null {
  // Returning null unmounts the sheet, which throws its model away, so the next opening can't show
  // old picks or lists.
  if (!props.show) return null;
  return <AreaSheet {...props} />;
}

/**
 * The model is built on the first render only, so later changes to the names, lookup, onChange,
 * onHide or any value those callbacks close over don't reach it during the same opening.
 */
function AreaSheet({
  province,
  city,
  region,
  street,
  onChange,
  onHide,
  noLimit = false,
  lookup = getAreaList,
}: AreaSelectProps): React.ReactElement {
  const theme = useTheme();
  // The close button in the head goes through this handle, so the sheet closes itself instead of
  // being unmounted directly by the button.
  const sheet = useRef<PullViewHandle>(null);
  // Every opening starts from the names the form holds then.
  const [model] = useState(
    () =>
      new AreaSelectModel(
        { province, city, region, street },
        {
          lookup,
          toast: (title) => showToast({ title, icon: 'none' }),
          onDone: (names) => {
            // The form gets the names first, because onHide is expected to make the parent drop
            // this component.
            onChange(names);
            onHide();
          },
        },
      ),
  );
  // The two methods are passed without their object, so they must work unbound, and getSnapshot
  // must return the same object until something changes, or React would render again and again.
  const snap = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);

  useEffect(() => {
    // The promise is not awaited and nothing here catches it, so failures have to be dealt with
    // inside the model.
    void model.start();
    // Runs on unmount, since the model never changes during an opening.
    return () => model.dispose();
  }, [model]);

  // The index of the level being chosen. Tabs run up to and including it: at level 2, slice(0, 3)
  // gives three tabs, and deeper levels stay hidden until they are reached.
  const level = snap.select;
  const key = AREA_LEVELS[level];
  // An empty string means nothing is picked at this level yet; its tab then reads "请选择".
  const pick = snap.picks[key];
  // Rows pass their index in this list to choose(), while the "不限制" row passes -1, so the rows
  // must keep the model's order. The spinner shows only while this list is empty, so a reload
  // doesn't cover rows already there.
  const entries = snap.area[key];
  return (
    <PullView ref={sheet} side="bottom" title="请选择地区" onClose={onHide} testID={T.root}>
      <View style={styles.panel}>
        <SheetHead
          style={styles.head}
          closeStyle={styles.close}
          onClose={() => sheet.current?.close()}
          closeTestID={T.close}
        >
          <Text style={styles.title}>请选择地区</Text>
        </SheetHead>
        <View style={styles.tabs} {...tabListA11y}>
          {AREA_LEVELS.slice(0, level + 1).map((name, i) => {
            // The current tab is always the last one, because no tab is drawn beyond the selected
            // level.
            const current = i === level;
            const color = current ? theme.primaryColor : '#333';
            return (
              <Pressable
                key={name}
                {...tabA11y(snap.picks[name] !== '' ? snap.picks[name] : '请选择', current)}
                style={[styles.tab, current && { borderBottomColor: theme.primaryColor }]}
                onPress={() => model.changeLevel(i)}
                testID={T.tab(i)}
              >
                <Text style={[styles.tabText, { color }]} numberOfLines={1}>
                  {snap.picks[name] !== '' ? snap.picks[name] : '请选择'}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <ScrollView style={styles.list}>
          {noLimit && level > 0 ? (
            <Pressable style={styles.entry} onPress={() => model.choose(-1)} testID={T.noLimit}>
              <Text style={styles.entryText}>不限制</Text>
            </Pressable>
          ) : null}
          {entries.map((entry, i) => (
            <Pressable
              key={`${entry.name}-${i}`}
              style={styles.entry}
              onPress={() => model.choose(i)}
              testID={T.entry(i)}
            >
              <Text style={[styles.entryText, { color: entry.name === pick ? theme.primaryColor : '#333' }]}>
                {entry.name}
              </Text>
            </Pressable>
          ))}
          {snap.loading && entries.length === 0 ? (
            <View style={styles.loading}>
              <Spinner size={46} />
            </View>
          ) : null}
        </ScrollView>
      </View>
    </PullView>
  );
}

/**
 * The panel has a fixed height and the list takes what the head and tabs leave, so the sheet
 * doesn't jump as lists of different length load. Each tab carries a transparent bottom border, so
 * marking the current one changes only its colour and not its size.
 */
const styles = StyleSheet.create({
  panel: {
    height: scale(400),
    backgroundColor: '#fff',
    borderTopLeftRadius: scale(5),
    borderTopRightRadius: scale(5),
  },
  head: {
    height: scale(46),
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  title: { fontSize: scale(15), color: '#333' },
  close: { position: 'absolute', right: scale(15), top: scale(14) },
  tabs: {
    flexDirection: 'row',
    paddingHorizontal: scale(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  tab: {
    paddingVertical: scale(10),
    marginRight: scale(15),
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
    maxWidth: scale(90),
  },
  tabText: { fontSize: scale(14) },
  list: { flex: 1 },
  entry: { paddingHorizontal: scale(15), paddingVertical: scale(10) },
  entryText: { fontSize: scale(14), color: '#333' },
  loading: { alignItems: 'center', paddingVertical: scale(20) },
});
