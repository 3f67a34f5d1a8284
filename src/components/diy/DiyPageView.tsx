import React, { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ListRenderItemInfo } from 'react-native';
import { diyPageSkeletonKey } from '@/api/diy';
import { CODE_LOAD_FAILED } from '@/components/kit/CodeLoadView';
import { Header } from '@/components/kit/Header';
import { ScrollContainer, type ScrollEvent } from '@/components/kit/ScrollContainer';
import { firstScreenDrawn } from '@/platform/firstScreen';
import { offUserStatus, onUserStatus } from '@/utils/login';
import { setNavigationBarTitle, toast } from '@/utils/platformUtils';
import { DiyAd } from './DiyAd';
import { DiyBarrage } from './DiyBarrage';
import { DiyFollowMp, FOLLOW_BAR_HEIGHT } from './DiyFollowMp';
import { DiyItem } from './DiyList';
import { DiyNavigate } from './DiyNavigate';
import { DiyPageModel, SCROLL_SHOW, diyPlaceholder } from './diyPageModel';
import { loadRareWidgets, rareWidgetCode } from './registry';
import { asRecord, asText, isRecord, type DiyChange, type DiyEvent, type DiyItemRecord } from './types';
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

// The widgets of the first screen are drawn first; the rest follow a few at a time. None is
// ever taken out again when scrolled far away: a widget keeps what it set up (a shown card
// number, a running flash sale) for as long as the page lives.
const FIRST_SCREEN = 5;
const KEEP_ALL = 1_000_000;

/** A server-described page: its header, its widgets and its overlays. */
export function DiyPageView({ pageId, title, onGetRef }: DiyPageViewProps): React.ReactElement {
  // Mounted once: a host that wants another page mounts another view.
  const [model] = useState(() => new DiyPageModel(pageId ?? '', title ?? ''));
  const [mounted] = useState(() => ({ title: title ?? '', onGetRef }));
  const snap = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  const [headerHeight, setHeaderHeight] = useState(0);

  useEffect(() => {
    setNavigationBarTitle(mounted.title);
    model.mount();
    mounted.onGetRef?.({
      componentTabbarShow: () => {},
      refresh: model.refresh,
      scrollToTop: model.scrollToTop,
      updateData: model.updateData,
      compEvent: model.compEvent,
    });
    onUserStatus(model.userStatus);
    return () => {
      model.unmount();
      offUserStatus(model.userStatus);
    };
  }, [model, mounted]);

  useEffect(() => {
    if (snap.scrollTop !== 0) return;
    const t = setTimeout(model.scrollDone, 50);
    return () => clearTimeout(t);
  }, [snap.scrollTop, model]);

  const onScroll = useCallback((e: ScrollEvent) => model.scrolled(e.nativeEvent.contentOffset.y), [model]);
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<DiyItemRecord>) => (
      <DiyItem item={item} position={index} onUpdateData={model.updateData} onCompEvent={model.compEvent} />
    ),
    [model],
  );
  // The specification popup comes with the rare widget kinds' code.
  const code = useSyncExternalStore(rareWidgetCode.subscribe, rareWidgetCode.getSnapshot);
  const GoodsSpec = code.status === 'ready' ? code.component.GoodsSpec : null;
  const specWaiting = snap.specGoodsId !== null && GoodsSpec === null;
  useEffect(() => {
    if (!specWaiting) return;
    void loadRareWidgets().then(() => {
      if (rareWidgetCode.getSnapshot().status !== 'failed') return;
      toast(CODE_LOAD_FAILED);
      model.closeSpec();
    });
  }, [specWaiting, model]);
  const { list, keys, config, extend, error } = snap;
  const flatListParams = useMemo(
    () => ({
      data: list,
      renderItem,
      keyExtractor: (_: DiyItemRecord, i: number) => keys[i] ?? String(i),
      initialNumToRender: FIRST_SCREEN,
      maxToRenderPerBatch: 4,
      windowSize: KEEP_ALL,
    }),
    [list, keys, renderItem],
  );

  const scrollShow = config.headerShow === SCROLL_SHOW;
  const headerHidden = scrollShow && !snap.headerShown;
  const follow = extend['follow-mp'];
  const showFollow = isRecord(follow) && !asRecord(follow.data).follow;
  const barrage = extend.barrage;
  const navigate = extend.navigate;
  const ad = extend.ad;
  const background = typeof config.backgroundColor === 'string' ? config.backgroundColor : undefined;
  const placeholder = diyPlaceholder(snap);
  // Its widgets (or its failure) are on screen: code for later can now be fetched.
  const drawn = placeholder !== 'skeleton';
  useEffect(() => {
    if (drawn) firstScreenDrawn();
  }, [drawn]);

  const header = (
    <Header title={asText(config.title)} absolute={false} hideLine={scrollShow} show={!headerHidden} />
  );
  const onHeaderLayout = (e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height);

  return (
    <View
      testID={diyPageTestIds.root}
      style={[styles.root, background ? { backgroundColor: background } : null]}
    >
      {scrollShow ? (
        // Floats over the top of the page; while hidden it lets every touch through.
        <View
          testID={diyPageTestIds.headerLayer}
          style={styles.headerLayer}
          pointerEvents={headerHidden ? 'none' : 'box-none'}
          onLayout={onHeaderLayout}
        >
          {header}
        </View>
      ) : (
        header
      )}
      <View testID={diyPageTestIds.body} style={styles.body}>
        {showFollow ? (
          <>
            {/* Kept below a floating header once it shows, so its buttons stay in reach. */}
            <DiyFollowMp
              data={follow.data}
              styleDiy={follow.style}
              top={scrollShow && !headerHidden ? headerHeight : 0}
            />
            <View testID={diyPageTestIds.followSpacer} style={{ height: FOLLOW_BAR_HEIGHT }} />
          </>
        ) : null}
        <ScrollContainer<DiyItemRecord>
          refresh={snap.refreshing && list.length > 0}
          onRefresh={model.refresh}
          onScroll={onScroll}
          scrollTop={snap.scrollTop}
          skeleton={diyPageSkeletonKey(pageId)}
          skeletonShow={placeholder === 'skeleton'}
          emptyShow={placeholder === 'failure' || placeholder === 'empty'}
          emptyTitle={placeholder === 'failure' ? error.title : '页面暂无内容'}
          emptyBttton={placeholder === 'failure' ? '重新加载' : undefined}
          onEmptyButtonCilck={model.refresh}
          flatListParams={flatListParams}
        />
      </View>
      {isRecord(barrage) ? <DiyBarrage data={barrage.data} styleDiy={barrage.style} /> : null}
      {isRecord(navigate) ? (
        <DiyNavigate data={navigate.data} styleDiy={navigate.style} onToTop={model.scrollToTop} />
      ) : null}
      {isRecord(ad) ? <DiyAd data={ad.data} styleDiy={ad.style} /> : null}
      {snap.specGoodsId !== null && GoodsSpec ? (
        <GoodsSpec mallId={snap.specGoodsId} onClose={model.closeSpec} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  headerLayer: { position: 'absolute', left: 0, top: 0, right: 0, zIndex: 8 },
  body: { flex: 1, flexDirection: 'column' },
});
