/*
 * Draws one server list of a given mode, with its header, search bar, options, filter drawer and
 * spec sheet. A `ContentListModel`, made once per mount, holds the state: user actions and scroll
 * reports go into it as calls, and its snapshot comes back through `useSyncExternalStore` to drive
 * everything drawn. The helper hooks keep callbacks and elements stable, so that a new snapshot
 * redraws only the parts whose data changed. An unknown mode still mounts, but shows a message in
 * place of rows.
 */
import { failureText } from '@/api/client';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ListRenderItemInfo } from 'react-native';
import { useGoodsSpec } from '@/components/goods/GoodsSpec';
import { Header } from '@/components/kit/Header';
import {
  ScrollContainer,
  type ScrollContainerHandle,
  type ScrollContainerProps,
  type ScrollEvent,
} from '@/components/kit/ScrollContainer';
import { px } from '@/platform/px';
import { setNavigationBarTitle } from '@/utils/platformUtils';
import { PagedStatus } from '@/utils/pagedList';
import {
  ContentListModel,
  footerText,
  type ContentListSetup,
  type ContentListSnapshot,
} from './contentListModel';
import { FilterDrawer } from './FilterDrawer';
import { ListBanner } from './ListBanner';
import type { ListItem, ListMode, ListModeKey } from './listModes';
import type { ListRow } from './listRows';
import { ListSearchBar, SearchHistoryPanel } from './ListSearchBar';
import { OptionBar, OptionPanel } from './OptionBar';
import { renderListCard } from './renderListCard';
import { LiveRoomList } from './cards/LiveRoomList';
import { listTestIds } from './testIds';

export interface ContentListProps {
  /** The list kind; fixed once mounted. */
  mode?: string;
  /** The header title; empty means the mode's title. */
  title?: string;
  /** Sent with every list request (`keyword` goes into the query record instead). */
  params?: Readonly<Record<string, unknown>>;
  /** Handed by the home tab container; the list has no tab-shown step and never calls it. */
  onGetRef?: (body: { componentTabbarShow?: () => void }) => void;
}

/**
 * `memo` compares these props by identity. An unchanged row must therefore stay the same object
 * between snapshots, and `onAddCart` must stay the same function, or adding a page redraws the
 * rows already there.
 */
interface RowProps {
  row: ListRow;
  mode: ListModeKey;
  columns: number;
  onAddCart: (item: ListItem) => void;
}

/** One row of cards; a row that did not change is not drawn again when a page is added. */
const CardRow = memo(function CardRow({ row, mode, columns, onAddCart }: RowProps) {
  // A one-column row holds its card in `items[0]`; further items would not be drawn.
  if (columns <= 1) return renderListCard(mode, row.items[0], onAddCart);
  return (
    <View style={styles.columns}>
      {row.items.map((item, i) => (
        <React.Fragment key={i}>{renderListCard(mode, item, onAddCart)}</React.Fragment>
      ))}
    </View>
  );
});

const rowKey = (row: ListRow): string => row.key;

/** The row drawer of the mode's cards, with the spec sheet a goods card's cart button opens. */
function useCardRows(mode: ListMode | null) {
  // Only `open` is taken as a dependency, so the cart callback does not depend on the identity of
  // the object around it.
  const goodsSpec = useGoodsSpec();
  const openSpec = goodsSpec.open;
  const goodsAddCart = useCallback(
    (item: ListItem) => {
      const mallId = item.mall_id;
      // An item without an id opens no sheet. The number 0 passes this check and is sent as '0'.
      if (mallId === undefined || mallId === null || mallId === '') return;
      const snapupId = item.snapup_id;
      openSpec({
        mallId: String(mallId),
        goodsSpecSnapupId: snapupId === undefined || snapupId === null ? '' : String(snapupId),
      });
    },
    [openSpec],
  );
  // Hooks must run even when the mode is unknown, so these fallbacks only keep the types whole. No
  // rows are drawn in that case, since the body takes the branch without a row renderer.
  const modeKey = mode?.key ?? 'goods';
  const columns = mode?.column ?? 1;
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<ListRow>) => (
      <CardRow row={item} mode={modeKey} columns={columns} onAddCart={goodsAddCart} />
    ),
    [modeKey, columns, goodsAddCart],
  );
  return { renderRow, specElement: goodsSpec.element };
}

/** The scroller's handle and the model's scroll, size and end reports. */
function useListScroll(model: ContentListModel, query: number) {
  const scroller = useRef<ScrollContainerHandle>(null);
  // A new query starts at the top of its list.
  useEffect(() => {
    // Query 0 is the one the list mounts with, already at the top. Later numbers scroll back after
    // the commit, and a page added under the same number leaves the position alone.
    if (query > 0) scroller.current?.scrollTo(0, false);
  }, [query]);
  const onScroll = useCallback((e: ScrollEvent) => model.scrolled(e.nativeEvent.contentOffset.y), [model]);
  const onEnd = useCallback(() => model.endReached(), [model]);
  const onContentSize = useCallback((_w: number, h: number) => model.contentSized(h), [model]);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => model.viewSized(e.nativeEvent.layout.height),
    [model],
  );
  return { scroller, onScroll, onEnd, onContentSize, onLayout };
}

/** The header, search bar and option bar, each drawn again only when what it shows changes. */
function useListBars(model: ContentListModel, snap: ContentListSnapshot) {
  // Built once and never replaced, which is right because the model is also fixed for the life of
  // the list. Stable functions here let the memos below depend on snapshot fields alone.
  const [act] = useState(() => ({
    searchStart: () => model.searchStart(),
    input: (t: string) => model.input(t),
    search: (t: string) => model.search(t),
    hover: (i: number) => model.hover(i),
    price: (i: number) => model.price(i),
    showOption: (i: number) => model.showOption(i),
    toggleFilter: () => model.toggleFilter(),
  }));
  const { pageTitle } = model.setup;
  const header = useMemo(() => <Header title={pageTitle} />, [pageTitle]);
  // The fields are picked out because the snapshot object itself changes on every update;
  // depending on it would redraw both bars when only the rows or the status changed.
  const { keywords, option, post, optionIndex } = snap;
  // A boolean, so replacing one non-empty filter array with another does not redraw the option
  // bar.
  const hasDrawer = snap.filter.length > 0;
  // `keywords` is a dependency for its display and also because `onSearch` closes over it; a stale
  // element would search for the previous text.
  const searchBar = useMemo(
    () => (
      <ListSearchBar
        keywords={keywords}
        onFocus={act.searchStart}
        onInput={act.input}
        onConfirm={act.search}
        onSearch={() => act.search(keywords)}
      />
    ),
    [act, keywords],
  );
  const optionBar = useMemo(
    () => (
      <OptionBar
        option={option}
        post={post}
        optionIndex={optionIndex}
        hasDrawer={hasDrawer}
        onConst={act.hover}
        onSort={act.price}
        onPanel={act.showOption}
        onDrawer={act.toggleFilter}
      />
    ),
    [act, option, post, optionIndex, hasDrawer],
  );
  return { header, searchBar, optionBar };
}

interface ListEmpty {
  icon: string;
  title: string;
  desc: string;
  button?: string;
}

/** What the empty list says: an unknown mode, nothing found, or a failed first page. */
function listEmpty(setup: ContentListSetup, snap: ContentListSnapshot): ListEmpty | null {
  const { items, status } = snap;
  // Checked first, because an unknown mode has no items either and would otherwise be judged by
  // its status.
  if (!setup.mode) {
    return { icon: 'info', title: `不支持的列表 ${setup.modeKey}`, desc: '请尝试更新程序后重试' };
  }
  // Zero items count as "nothing found" only once the list has ended; while the first page is
  // loading the result is null and no message shows.
  if (items.length === 0 && status === PagedStatus.ended) {
    return { icon: 'jingqingqidai', title: '什么都没有', desc: '先去浏览其他内容吧' };
  }
  // Requires the idle status, so the failure message gives way as soon as a new load changes the
  // status. A failure on a later page leaves items in place and never gets here.
  if (items.length === 0 && snap.firstPageFailed && status === PagedStatus.idle) {
    return {
      icon: 'info',
      title: '加载失败',
      desc: snap.error ? failureText(snap.error, '请稍后重试') : '请稍后重试',
      button: '重新加载',
    };
  }
  return null;
}

/** The goods and content list: one server list of a mode with options, drawer and search. */
export function ContentList({
  mode: modeProp = 'goods',
  title = '',
  params,
}: ContentListProps): React.ReactElement {
  // The mode and parameters are fixed when the list is mounted.
  const [model] = useState(() => new ContentListModel(modeProp, title, params));
  // Both functions are handed over detached from the model, so they must work without `this`.
  // `getSnapshot` must also return the same object until something changes, or React would keep
  // rendering.
  const snap = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  const { setup } = model;
  const mode = setup.mode;
  const { renderRow, specElement } = useCardRows(mode);

  // The model is started after the first commit and stopped by the cleanup. `mount` runs for an
  // unknown mode too, while the navigation bar title is left as it was.
  useEffect(() => {
    if (mode) setNavigationBarTitle(setup.pageTitle);
    model.mount();
    return () => model.unmount();
  }, [model, mode, setup]);

  const { scroller, onScroll, onEnd, onContentSize, onLayout } = useListScroll(model, snap.query);
  const { header, searchBar, optionBar } = useListBars(model, snap);

  const { items, status } = snap;
  const disableLoadMore = mode?.disableLoadMore === true;
  const empty = listEmpty(setup, snap);
  const showSearch = !!mode && !mode.disableSearch && !setup.disableSearch;
  // A negative index means that no panel is open. With index 1 the panel shows `option[1]`, and an
  // index past the end gives undefined and draws nothing.
  const openRecord = snap.optionIndex >= 0 ? snap.option[snap.optionIndex] : undefined;

  // Shared by both kinds of body below. First load and pull-to-refresh use the refresh indicator,
  // while further pages use the footer, so the two are never on together. Without a mode
  // `onRefresh` is undefined, as there is nothing to ask the server for.
  const scrollProps: ScrollContainerProps<ListRow> = {
    refresh: status === PagedStatus.loading || status === PagedStatus.refreshing,
    onRefresh: mode ? () => model.refresh() : undefined,
    onScroll,
    onScrollToLower: onEnd,
    emptyShow: empty !== null,
    emptyIcon: empty?.icon,
    emptyTitle: empty?.title,
    emptyDesc: empty?.desc,
    emptyBttton: empty?.button,
    onEmptyButtonCilck: () => model.reload(),
    loadMore: status === PagedStatus.loadingMore && !disableLoadMore && items.length > 0,
    loadMoreText: footerText(disableLoadMore, items.length, status),
    testID: listTestIds.body,
  };

  // Later siblings are painted over earlier ones, so the option panel follows the rows and the
  // drawer and spec sheet come last. The panel's submit and close do the same thing because each
  // choice has already gone to the model through `select`. The drawer is mounted only while
  // `filterShow` is set, which is what makes it start empty on each opening.
  return (
    <View testID={listTestIds.root} style={styles.root}>
      {header}
      <View style={styles.main}>
        {showSearch ? searchBar : null}
        {optionBar}
        <View style={styles.listArea}>
          {snap.attr.banner ? <ListBanner banner={snap.attr.banner} /> : null}
          {mode && !mode.disableFlatList ? (
            <ScrollContainer<ListRow>
              {...scrollProps}
              ref={scroller}
              contentContainerStyle={mode.listStyle ? styles.listStyle : undefined}
              flatListParams={{
                data: snap.rows as ListRow[],
                keyExtractor: rowKey,
                renderItem: renderRow,
                // Cards of an added page are drawn at once, not after the list's batching pause.
                updateCellsBatchingPeriod: 16,
                onContentSizeChange: onContentSize,
                onLayout,
              }}
            />
          ) : (
            <ScrollContainer {...(scrollProps as ScrollContainerProps)} ref={scroller}>
              {mode ? <LiveRoomList data={items} /> : null}
            </ScrollContainer>
          )}
          {openRecord ? (
            <OptionPanel
              record={openRecord}
              value={snap.post[openRecord.name ?? '']}
              onSelect={(v) => model.select(v)}
              onReset={() => model.reset()}
              onSubmit={() => model.closeOption()}
              onClose={() => model.closeOption()}
            />
          ) : null}
        </View>
        {snap.searchShow ? (
          <SearchHistoryPanel
            words={snap.oldKeys[setup.modeKey] ?? []}
            onClear={() => model.clearOldKeys()}
            onWord={(w) => model.search(w)}
          />
        ) : null}
      </View>
      {snap.filterShow ? (
        <FilterDrawer
          data={snap.filter}
          onShow={() => model.closeFilter()}
          onSubmit={(values, clear) => model.searchDrawer(values, clear)}
        />
      ) : null}
      {specElement}
    </View>
  );
}

/**
 * With `space-between`, a two-column row holding a single card keeps that card on the left.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f8f8f8' },
  main: { flex: 1 },
  listArea: { flex: 1 },
  listStyle: { paddingHorizontal: px(15), paddingTop: px(10) },
  columns: { flexDirection: 'row', justifyContent: 'space-between' },
});

export default ContentList;
