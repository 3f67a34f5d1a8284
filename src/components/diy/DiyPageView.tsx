import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import GoodsSpec from '@/components/goods/GoodsSpec';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { offUserStatus, onUserStatus } from '@/utils/login';
import { setNavigationBarTitle } from '@/utils/platformUtils';
import { request } from '@/utils/request';
import { DiyAd } from './DiyAd';
import { DiyBarrage } from './DiyBarrage';
import { DiyFollowMp, FOLLOW_BAR_HEIGHT } from './DiyFollowMp';
import { DiyItem } from './DiyList';
import { DiyNavigate } from './DiyNavigate';
import { decideHeader, reloadKeys, setValue } from './diyData';
import {
  asRecord,
  asText,
  isRecord,
  type DiyChange,
  type DiyEvent,
  type DiyExtendEntry,
  type DiyItemRecord,
  type DiyPageConfig,
} from './types';
import { diyPageTestIds } from './testIds';

/** What the page view hands its host (the home tab container or the DIY page). */
export interface DiyPageHandle {
  componentTabbarShow: () => void;
  refresh: () => void;
  scrollToTop: () => void;
  updateData: (change: DiyChange) => void;
  compEvent: (event: DiyEvent) => void;
}

export interface DiyPageViewProps {
  pageId?: string | number;
  title?: string;
  onGetRef?: (handle: DiyPageHandle) => void;
}

interface ListState {
  list: DiyItemRecord[];
  keys: string[];
}

const SCROLL_SHOW = 'scroll-show';

function scrollOffset(event: unknown): number {
  const e = event as Partial<NativeSyntheticEvent<NativeScrollEvent>> & { detail?: { scrollTop?: unknown } };
  const y = e?.nativeEvent?.contentOffset?.y ?? e?.detail?.scrollTop;
  return typeof y === 'number' && Number.isFinite(y) ? y : 0;
}

/** A server-described page: its header, its widgets and its overlays. */
export function DiyPageView({ pageId, title, onGetRef }: DiyPageViewProps): React.ReactElement {
  const [config, setConfig] = useState<DiyPageConfig>({ title: title ?? '' });
  const [items, setItems] = useState<ListState>({ list: [], keys: [] });
  const [extend, setExtend] = useState<Record<string, DiyExtendEntry>>({});
  const [refreshing, setRefreshing] = useState(false);
  const [headerShown, setHeaderShown] = useState(true);
  const [scrollTop, setScrollTop] = useState<number | undefined>(undefined);
  const [error, setError] = useState({ shown: false, title: '' });
  const [specGoodsId, setSpecGoodsId] = useState<string | number | null>(null);

  const alive = useRef(true);
  const configRef = useRef(config);
  configRef.current = config;
  const pageIdRef = useRef(pageId);
  pageIdRef.current = pageId;
  const lastDecision = useRef(0);
  const offset = useRef(0);
  const headerRef = useRef(headerShown);
  headerRef.current = headerShown;

  const init = useCallback(async () => {
    setRefreshing(true);
    try {
      const reply = await request<unknown>({
        url: 'diy/Page/getPage',
        data: { page_id: pageIdRef.current ?? '' },
      });
      if (!alive.current) return;
      const record = asRecord(reply);
      if (isRecord(record.config)) setConfig(record.config);
      if (Array.isArray(record.list)) {
        const next = record.list as DiyItemRecord[];
        setItems((prev) => ({ list: next, keys: reloadKeys(prev.list, prev.keys, next) }));
      }
      if (isRecord(record.extend)) setExtend(record.extend as Record<string, DiyExtendEntry>);
      setRefreshing(false);
      setError({ shown: false, title: '' });
      if (isRecord(record.config) && record.config.headerShow === SCROLL_SHOW) {
        // Decide from where the page stands now: a reload while scrolled down keeps the header.
        const shown = offset.current > 60;
        lastDecision.current = offset.current;
        setHeaderShown(shown);
      }
    } catch (e) {
      if (!alive.current) return;
      setError({ shown: true, title: asText(asRecord(e).message, '加载失败') });
      setRefreshing(false);
    }
  }, []);

  const updateData = useCallback((change: DiyChange) => {
    const path = Array.isArray(change.index) ? [...change.index] : [];
    setItems((prev) => ({ list: setValue(prev.list, path, change.data), keys: prev.keys }));
  }, []);

  const compEvent = useCallback((event: DiyEvent) => {
    if (event?.name !== 'goods-add-cart') return;
    const id = asRecord(event.data).mall_id;
    if (typeof id === 'string' || typeof id === 'number') setSpecGoodsId(id);
  }, []);

  const scrollToTop = useCallback(() => setScrollTop(0), []);

  useEffect(() => {
    // Back to empty once drawn, so a later request scrolls again.
    if (scrollTop === 0) {
      const t = setTimeout(() => setScrollTop(undefined), 50);
      return () => clearTimeout(t);
    }
  }, [scrollTop]);

  const onScroll = useCallback((event: unknown) => {
    const y = scrollOffset(event);
    offset.current = y;
    if (configRef.current.headerShow !== SCROLL_SHOW) return;
    const next = decideHeader(y, headerRef.current, lastDecision.current);
    lastDecision.current = next.lastOffset;
    if (next.shown !== headerRef.current) {
      headerRef.current = next.shown;
      setHeaderShown(next.shown);
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    setNavigationBarTitle(title ?? '');
    void init();
    onGetRef?.({
      componentTabbarShow: () => {},
      refresh: () => void init(),
      scrollToTop,
      updateData,
      compEvent,
    });
    const userStatus = (): void => {
      if (configRef.current.updateUserInfoRefresh) void init();
    };
    onUserStatus(userStatus);
    return () => {
      alive.current = false;
      offUserStatus(userStatus);
    };
    // Mounted once; a host that wants another page mounts another view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<DiyItemRecord>) => (
      <DiyItem item={item} position={index} onUpdateData={updateData} onCompEvent={compEvent} />
    ),
    [updateData, compEvent],
  );
  const keys = items.keys;
  const flatListParams = useMemo(
    () => ({
      data: items.list,
      renderItem,
      keyExtractor: (_: DiyItemRecord, i: number) => keys[i] ?? String(i),
      initialNumToRender: 8,
      maxToRenderPerBatch: 6,
      windowSize: 9,
    }),
    [items.list, keys, renderItem],
  );

  const scrollShow = config.headerShow === SCROLL_SHOW;
  const follow = extend['follow-mp'];
  const showFollow = isRecord(follow) && !asRecord(follow.data).follow;
  const barrage = extend.barrage;
  const navigate = extend.navigate;
  const ad = extend.ad;
  const background = typeof config.backgroundColor === 'string' ? config.backgroundColor : undefined;

  return (
    <View
      testID={diyPageTestIds.root}
      style={[styles.root, background ? { backgroundColor: background } : null]}
    >
      <Header
        title={asText(config.title)}
        absolute={scrollShow}
        hideLine={scrollShow}
        show={!scrollShow || headerShown}
      />
      <View testID={diyPageTestIds.body} style={styles.body}>
        {showFollow ? (
          <>
            <DiyFollowMp data={follow.data} styleDiy={follow.style} />
            <View testID={diyPageTestIds.followSpacer} style={{ height: FOLLOW_BAR_HEIGHT }} />
          </>
        ) : null}
        <ScrollContainer<DiyItemRecord>
          refresh={refreshing && items.list.length > 0}
          onRefresh={() => void init()}
          onScroll={onScroll}
          scrollTop={scrollTop}
          skeleton={`diy/Page/getPage?page_id=${asText(pageId)}`}
          skeletonShow={items.list.length === 0 && !error.shown}
          emptyShow={error.shown}
          emptyTitle={error.title}
          flatListParams={flatListParams}
        />
      </View>
      {isRecord(barrage) ? <DiyBarrage data={barrage.data} styleDiy={barrage.style} /> : null}
      {isRecord(navigate) ? (
        <DiyNavigate data={navigate.data} styleDiy={navigate.style} onToTop={scrollToTop} />
      ) : null}
      {isRecord(ad) ? <DiyAd data={ad.data} styleDiy={ad.style} /> : null}
      {specGoodsId !== null ? <GoodsSpec mallId={specGoodsId} onClose={() => setSpecGoodsId(null)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1, flexDirection: 'column' },
});
