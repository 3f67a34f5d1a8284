/*
 * Lays menu entries out in a grid and cuts them into pages by the column and row limits of the
 * style. The helpers of `menuPages` settle columns, rows, pages and height first, and both the
 * drawing of a page and the `Pager` use those same results. The one piece of state is the number
 * of the page on show: `Pager` reports it through `onChange`, and the indicator's thumb is placed
 * from it. A menu that fits one page skips both the pager and the indicator.
 */
import { decorativeA11y } from '@/components/kit/a11y';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FontIcon } from '@/components/kit/FontIcon';
import { getWindowWidth, px, scale } from '@/platform/px';
import { openEntry } from './links';
import { menuColumns, menuPageHeight, menuPages, menuRows } from './menuPages';
import { Pager } from './Pager';
import {
  asFlag,
  asRecord,
  asRecordList,
  asText,
  styleText,
  type DiyRecord,
  type DiyWidgetProps,
} from './types';
import { diyMenusTestIds } from './testIds';
import { widgetMargins } from './widgetMargins';

/**
 * Worked out once per render and shared by the entries, so the defaults are not resolved again for
 * each one.
 */
interface EntryLook {
  columns: number;
  iconColor: string;
  textColor: string;
}

function badgeText(value: unknown): string {
  // Here the text "0" counts as nothing, like the number 0, so no empty-looking badge is drawn; 5
  // gives the badge "5".
  if (value === 0 || value === '0' || value === '' || value === undefined || value === null) return '';
  return asText(value);
}

/**
 * An icon wins over an image when both are given. With neither, the square is still drawn empty,
 * so the label stays level with its neighbours.
 */
function MenuEntry({ entry, look }: { entry: DiyRecord; look: EntryLook }): React.ReactElement {
  const icon = asText(entry.icon);
  const image = asText(entry.image);
  const badge = badgeText(entry.number);
  // The width is a share of the page: with 4 columns each entry takes 25%.
  return (
    <Pressable
      testID={diyMenusTestIds.entry}
      style={[styles.entry, { width: `${100 / look.columns}%` }]}
      onPress={() => openEntry(entry.url)}
    >
      <View style={styles.square}>
        {icon !== '' ? (
          <FontIcon name={icon} size={76} color={look.iconColor} />
        ) : image !== '' ? (
          <Image
            {...decorativeA11y}
            source={image}
            cachePolicy="memory-disk"
            contentFit="cover"
            style={styles.square}
          />
        ) : null}
      </View>
      <Text style={[styles.label, { color: look.textColor }]} numberOfLines={1}>
        {asText(entry.text)}
      </Text>
      {badge !== '' ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** The menu grid, split into pages the user swipes. */
export function DiyMenus({ data, styleDiy }: DiyWidgetProps): React.ReactElement {
  const s = asRecord(styleDiy);
  const entries = asRecordList(data);
  const columns = menuColumns(s.column);
  const rows = menuRows(s.maxRow);
  const pages = menuPages(entries, columns, rows);
  // One height serves both `Pager` and each page, so the widget does not jump while swiping
  // between pages.
  const height = px(menuPageHeight(pages, rows));
  const tile = asFlag(s.tile, true);
  const fillet = asFlag(s.fillet, true);
  const background = styleText(s.backgroundColor, 'transparent');
  const look: EntryLook = {
    columns,
    iconColor: styleText(s.iconColor, '#333'),
    textColor: styleText(s.textColor, '#333'),
  };
  const [shown, setShown] = useState(0);
  // `Pager` takes its width as a number, so it is computed here: the window less a margin of 15 on
  // both sides for `tile`, or the full window without it.
  const width = getWindowWidth() - (tile ? 2 * px(15) : 0);

  // The zero-height pads keep a short last row to the left despite `space-around`. With 4 columns
  // and one entry left over, three pads of 25% fill the row; with three left over, one pad fills
  // it and the other two wrap to a line that adds no height. `key` is passed only when pages are
  // mapped.
  const drawPage = (pageEntries: DiyRecord[], key?: number): React.ReactElement => (
    <View key={key} style={[styles.page, { height, backgroundColor: background }]}>
      {pageEntries.map((entry, i) => (
        <MenuEntry key={i} entry={entry} look={look} />
      ))}
      {[0, 1, 2].map((i) => (
        <View key={`pad${i}`} style={{ width: `${100 / columns}%`, height: 0 }} />
      ))}
    </View>
  );

  // For no pages at all a page without entries is drawn. The thumb's width and offset are shares
  // of the track: with 4 pages and `shown` at 1, it is 25% wide and starts at 25%.
  return (
    <View testID={diyMenusTestIds.root} style={widgetMargins(s, 20)}>
      <View style={[styles.clip, fillet && styles.fillet]}>
        {pages.length > 1 ? (
          <Pager
            width={width}
            height={height}
            pages={pages.map((p, i) => drawPage(p.entries, i))}
            onChange={setShown}
          />
        ) : (
          drawPage(pages[0]?.entries ?? [])
        )}
      </View>
      {pages.length > 1 ? (
        <View
          testID={diyMenusTestIds.indicator}
          style={[styles.track, { backgroundColor: styleText(s.indicatorColor, '#e2e2e2') }]}
        >
          <View
            testID={diyMenusTestIds.thumb}
            style={[
              styles.thumb,
              {
                width: `${100 / pages.length}%`,
                left: `${(shown * 100) / pages.length}%`,
                backgroundColor: styleText(s.indicatorActiveColor, '#777'),
              },
            ]}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The badge's radius is half its height and its minimum width equals its height, so a short number
 * sits in a circle and a longer one stretches it into a pill.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  fillet: { borderRadius: scale(5) },
  page: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    alignContent: 'flex-start',
  },
  entry: { alignItems: 'center', paddingTop: scale(12.5), paddingBottom: scale(8.5), height: px(170) },
  square: { width: scale(42.5), height: scale(42.5), alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: scale(5), fontSize: scale(12) },
  badge: {
    position: 'absolute',
    left: '60%',
    top: scale(12.5),
    height: scale(17),
    minWidth: scale(17),
    borderRadius: scale(8.5),
    paddingHorizontal: scale(4),
    backgroundColor: '#de211b',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: scale(11) },
  track: {
    alignSelf: 'center',
    width: scale(60),
    height: scale(5),
    borderRadius: scale(2.5),
    marginTop: scale(5),
    overflow: 'hidden',
  },
  thumb: { position: 'absolute', top: 0, bottom: 0, borderRadius: scale(2.5) },
});
