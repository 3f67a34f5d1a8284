/*
 * Draws the distributor's home page from one summary: profile, notices, totals, withdrawable
 * amount, today's figures and a grid of links. SaleSummaryModel loads the summary, and the hook's
 * snapshot feeds every section. The model is loaded again by a pull on the list, by the CashApply
 * event and by the reload button shown after a failure. Taps on the fixed entries go through one
 * helper, which either opens an address or flips the poster overlay. The overlay's visibility and
 * the share content are the only state kept in the page itself.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { failureText } from '@/api/client';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { useLoadedModel } from '@/components/kit/useLoadedModel';
import { SaleQrcode } from '@/components/sale/centre/SaleQrcode';
import {
  gridEntries,
  linkStep,
  noticeListEntry,
  todayEntries,
  totalEntries,
  withdrawEntry,
  type SaleEntry,
  type SaleFlag,
} from '@/components/sale/centre/saleLinks';
import { SaleSummaryModel } from '@/components/sale/centre/saleSummary';
import { CASH_APPLY_EVENT } from '@/components/sale/centre/withdrawModel';
import { SaleShareHolder } from '@/components/sale/centre/saleShare';
import { saleIndexTestIds } from '@/components/sale/centre/testIds';
import { onEvent } from '@/platform/eventBus';
import { px, scale } from '@/platform/px';
import { dateToStr } from '@/utils/date';
import { go } from '@/utils/navigation';
import { routes } from '@/utils/routes.gen';

// The distribution centre: the distributor's profile, notices, totals, today's figures, the
// withdrawable amount and the entries into the wing, with the poster laid over it.

export default function SaleIndexPage(): React.ReactElement {
  // The page draws straight from the snapshot and never waits for loaded, so the summary has to be
  // complete enough to read before the first answer arrives.
  const {
    model,
    snap: { summary, refresh, loaded, error },
  } = useLoadedModel(() => new SaleSummaryModel());
  // Changed in two places: an entry that flips it, and the overlay's own click, which can only set
  // it to false. It is separate from the summary, so a reload leaves an open poster open.
  const [showQrcode, setShowQrcode] = useState(false);
  // The share content: the last poster the overlay reported.
  const [share] = useState(() => new SaleShareHolder());

  // Only this page's own listener goes at unmount: another copy lower in the stack keeps hearing.
  useEffect(() => onEvent(CASH_APPLY_EVENT, () => void model.load()), [model]);

  // Entries name the state they switch by a flag. Any flag but 'showQrcode' is ignored, so a new
  // one has no effect until it is handled here.
  const flip = (flag: SaleFlag): void => {
    if (flag !== 'showQrcode') return;
    // Works from the current value, not the one captured at render, so two quick flips cancel out
    // instead of both setting the same value.
    setShowQrcode((shown) => !shown);
  };
  // Takes the entry and returns the handler, so it is called while drawing, as in
  // onPress={tap(entry)}, and nothing opens until the press. linkStep decides from the entry which
  // of the two actions to use; the page only says how each is done.
  const tap = (entry: SaleEntry) => () => linkStep(entry, { flip, open: (address) => go(address) });

  // The date of this drawing: the today links carry it.
  const day = dateToStr('YYYY-MM-DD');
  // All four parts are read without a null check in the drawing below, so the model must supply
  // each of them, list as an array included, even when the server leaves one out.
  const { userInfo, saleData, accountInfo, list } = summary;
  // True only when no load has succeeded and an error is known. While the first request is under
  // way error is still null, so nothing is shown. If a later refresh fails with loaded true, this
  // stays false and the figures from before remain, without the notice over them.
  const failed = !loaded && error !== null;

  // The failure view sits inside the block of totals and fills it, so it covers those figures and
  // takes their taps, while the notices, the withdrawal row, today's figures and the grid stay
  // usable. Notice keys join the id and the position, so a repeated id does not clash: 7 at
  // positions 0 and 2 gives "7-0" and "7-2". The overlay is a sibling of the scroll container, so
  // it does not scroll with the content. Its onChange gets share.hold detached from the holder, so
  // hold must work without being called on it.
  return (
    <View testID={saleIndexTestIds.root} style={styles.page}>
      <Header title="分销中心" />
      <ScrollContainer refresh={refresh} onRefresh={() => void model.load()}>
        <View style={styles.band}>
          {userInfo.avatar !== '' ? (
            <Image source={{ uri: userInfo.avatar }} style={styles.avatar} accessibilityLabel="头像" />
          ) : (
            <View style={styles.avatar} />
          )}
          <View style={styles.who}>
            <Text testID={saleIndexTestIds.name} style={styles.name} numberOfLines={1}>
              {userInfo.show_name}
            </Text>
            {userInfo.level_name !== '' ? (
              // No brackets around nothing: a distributor without a level shows no line.
              <Text testID={saleIndexTestIds.level} style={styles.level}>
                [{userInfo.level_name}]
              </Text>
            ) : null}
          </View>
        </View>

        <View style={styles.notices}>
          <Pressable
            testID={saleIndexTestIds.noticeHead}
            // The row's own "更多" button is what a screen reader reaches; the row only widens the tap.
            accessible={false}
            focusable={false}
            onPress={tap(noticeListEntry)}
            style={styles.noticeHead}
          >
            <Text style={styles.noticeTitle}>公告</Text>
            <Btn text="更多" size="s" testID={saleIndexTestIds.noticeMore} onClick={tap(noticeListEntry)} />
          </Pressable>
          {list.map((notice, i) => (
            <Pressable
              key={`${notice.notice_id}-${i}`}
              testID={saleIndexTestIds.notice(i)}
              accessibilityRole="button"
              onPress={() => go(routes.saleNoticeDetail({ notice_id: notice.notice_id }))}
              style={styles.noticeRow}
            >
              <Text style={styles.noticeText} numberOfLines={1}>
                {notice.create_time} {notice.title}
              </Text>
              <FontIcon name="next" size={28} color="#999" />
            </Pressable>
          ))}
        </View>

        <View style={styles.figures}>
          {failed ? (
            // Every entry stays; the reason and the reload lie over the figures that are missing.
            <View testID={saleIndexTestIds.failure} style={styles.failure}>
              <Text style={styles.failureText} numberOfLines={2}>
                {failureText(error)}
              </Text>
              <Btn
                text="重新加载"
                size="s"
                testID={saleIndexTestIds.reload}
                onClick={() => void model.load()}
              />
            </View>
          ) : null}
          {totalEntries.map((entry) => (
            <Figure
              key={entry.field}
              testID={saleIndexTestIds.total(entry.field)}
              title={entry.title}
              value={saleData[entry.field]}
              onPress={tap(entry)}
            />
          ))}
        </View>

        <Pressable
          testID={saleIndexTestIds.withdraw}
          accessibilityRole="button"
          onPress={tap(withdrawEntry)}
          style={styles.moneyRow}
        >
          <Text style={styles.moneyTitle}>可提现金额(元)</Text>
          <View style={styles.moneyRight}>
            <Text testID={saleIndexTestIds.money} style={styles.money}>
              {accountInfo.money}
            </Text>
            <FontIcon name="next" size={28} color="#999" />
          </View>
        </Pressable>

        <View style={styles.figures}>
          {todayEntries(day).map((entry) => (
            <Figure
              key={entry.field}
              testID={saleIndexTestIds.total(entry.field)}
              title={entry.title}
              value={saleData[entry.field]}
              onPress={tap(entry)}
            />
          ))}
        </View>

        <View style={styles.grid}>
          {gridEntries.map((entry) => (
            <Pressable
              key={entry.title}
              testID={saleIndexTestIds.entry(entry.title)}
              accessibilityRole="button"
              accessibilityLabel={entry.title}
              onPress={tap(entry)}
              style={styles.gridItem}
            >
              <FontIcon name={entry.icon} size={60} color="#333" />
              <Text style={styles.gridText}>{entry.title}</Text>
            </Pressable>
          ))}
        </View>
      </ScrollContainer>
      {showQrcode ? (
        // Built anew on each opening, so each opening loads the poster again.
        <SaleQrcode onClick={() => setShowQrcode(false)} onChange={share.hold} />
      ) : null}
    </View>
  );
}

/**
 * One tappable title and value, shared by the totals and today's figures so that both blocks look
 * and behave alike. It sits below the page that uses it, which works because function declarations
 * are hoisted and styles is read only at render time, after the module has been evaluated.
 */
function Figure({
  title,
  value,
  onPress,
  testID,
}: {
  title: string;
  /**
   * Already text when it arrives: it is drawn as given, with no formatting or rounding here.
   */
  value: string;
  /**
   * Given as a finished handler, so the figure knows nothing of entries or addresses.
   */
  onPress: () => void;
  /**
   * Built by the caller from the entry's field, so a field that occurred in both blocks would give
   * two figures the same id.
   */
  testID: string;
}): React.ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.figure}>
      <Text style={styles.figureTitle}>{title}</Text>
      <Text style={styles.figureValue}>{value}</Text>
    </Pressable>
  );
}

/**
 * The notice card is pulled up over the dark band by its negative margin: the band is 171 high, so
 * the card starts at 171 - 65 = 106 and covers its lower part. Changing the band's height moves
 * the card with it, and the profile above needs to fit in those 106. The failure view's absolute
 * placement is measured against the figures block, and its zIndex lifts it over the totals, which
 * come after it and would otherwise be drawn on top. Grid items take 25% each, which puts four in
 * a row before wrapping.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  band: {
    height: scale(171),
    backgroundColor: '#262324',
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingTop: scale(25),
    paddingHorizontal: scale(20),
  },
  avatar: { width: scale(50), height: scale(50), borderRadius: scale(25), backgroundColor: '#444' },
  who: { marginLeft: scale(12), flex: 1 },
  name: { color: '#fff', fontSize: scale(16) },
  level: { color: '#e0b81d', fontSize: scale(13), marginTop: scale(4) },
  notices: {
    width: scale(360),
    alignSelf: 'center',
    marginTop: scale(-65),
    backgroundColor: '#fff',
    borderRadius: scale(6),
    paddingHorizontal: scale(12),
    paddingBottom: scale(6),
  },
  noticeHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: scale(10),
  },
  noticeTitle: { fontWeight: 'bold', fontSize: scale(15), color: '#333' },
  noticeRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: scale(6) },
  noticeText: { flex: 1, fontSize: scale(13), color: '#555' },
  figures: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    marginTop: scale(10),
    paddingVertical: scale(12),
  },
  figure: { flex: 1, alignItems: 'center' },
  failure: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    zIndex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(15),
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
  },
  failureText: { flexShrink: 1, fontSize: scale(13), color: '#333', marginRight: scale(10) },
  figureTitle: { fontSize: scale(12), color: '#6f6f6f' },
  figureValue: { fontSize: scale(18), color: '#ce3436', marginTop: scale(6), textAlign: 'center' },
  moneyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
    marginTop: scale(10),
    paddingHorizontal: scale(15),
    paddingVertical: scale(14),
  },
  moneyTitle: { fontSize: scale(14), color: '#333' },
  moneyRight: { flexDirection: 'row', alignItems: 'center' },
  money: { fontSize: scale(16), color: '#ed1e79', marginRight: scale(4) },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: '#fff',
    marginTop: scale(10),
    paddingVertical: scale(10),
  },
  gridItem: { width: '25%', alignItems: 'center', paddingVertical: scale(12) },
  gridText: { fontSize: scale(12), color: '#333', marginTop: px(12) },
});
