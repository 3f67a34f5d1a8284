import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useGoodsSpec } from '@/components/goods/GoodsSpec';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { px } from '@/platform/px';
import { setNavigationBarTitle } from '@/utils/platformUtils';
import { request } from '@/utils/request';
import { PagedStatus } from '@/utils/pagedList';
import { applyDrawerValues, type DrawerValues } from './drawerRules';
import { FilterDrawer } from './FilterDrawer';
import { ListBanner } from './ListBanner';
import {
  buildListData,
  findListMode,
  nextSort,
  readEngineParams,
  splitFilters,
  toggleCheck,
  toggleConst,
  toListReply,
  type ListAttr,
  type ListFilter,
  type ListItem,
  type ListPost,
  type ListReply,
} from './listModes';
import { ListSearchBar, SearchHistoryPanel } from './ListSearchBar';
import { OptionBar, OptionPanel } from './OptionBar';
import { renderListCard } from './renderListCard';
import { LiveRoomList } from './cards/LiveRoomList';
import {
  addSearchWord,
  changeSearchHistory,
  clearSearchWords,
  readSearchHistory,
  type SearchHistory,
} from './searchHistory';
import { listTestIds } from './testIds';
import { usePagedList } from './usePagedList';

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

interface Setup {
  modeKey: string;
  mode: ReturnType<typeof findListMode>;
  params: Record<string, unknown>;
  keyword?: string;
  search: boolean;
  disableSearch: boolean;
  pageTitle: string;
}

function makeSetup(
  modeKey: string,
  title: string,
  params: Readonly<Record<string, unknown>> | undefined,
): Setup {
  const mode = findListMode(modeKey);
  const read = readEngineParams(params);
  return {
    modeKey,
    mode,
    ...read,
    pageTitle: mode ? title || mode.title : '',
  };
}

function footerText(disableLoadMore: boolean, count: number, status: number): string {
  if (disableLoadMore || count === 0) return '';
  if (status === PagedStatus.loadingMore) return '加载中';
  if (status === PagedStatus.ended) return count >= 10 ? '没有更多了' : '';
  return '上拉加载更多';
}

/** The goods and content list: one server list of a mode with options, drawer and search. */
export function ContentList({
  mode: modeProp = 'goods',
  title = '',
  params,
}: ContentListProps): React.ReactElement {
  const [setup] = useState(() => makeSetup(modeProp, title, params));
  const mode = setup.mode;

  const postRef = useRef<ListPost>(setup.keyword !== undefined ? { keyword: setup.keyword } : {});
  const [post, setPostState] = useState<ListPost>(postRef.current);
  const setPost = useCallback((next: ListPost) => {
    postRef.current = next;
    setPostState(next);
  }, []);

  const [option, setOption] = useState<ListFilter[]>([]);
  const [filter, setFilter] = useState<ListFilter[]>([]);
  const [attr, setAttr] = useState<ListAttr>({});
  const [optionIndex, setOptionIndex] = useState(-1);
  const [filterShow, setFilterShow] = useState(false);
  const [searchShow, setSearchShow] = useState(false);
  const [keywords, setKeywords] = useState('');
  const oldKeysRef = useRef<SearchHistory>({});
  const [oldKeys, setOldKeysState] = useState<SearchHistory>({});
  const setOldKeys = useCallback((next: SearchHistory) => {
    oldKeysRef.current = next;
    setOldKeysState(next);
  }, []);
  const goodsSpec = useGoodsSpec();

  const [snap, list] = usePagedList<ListItem, ListReply>({
    fetch: async (page) =>
      toListReply(
        await request({
          url: mode?.url ?? '',
          method: 'POST',
          data: buildListData(setup.params, postRef.current, page),
        }),
      ),
    items: (reply) => reply.data,
    singlePage: mode?.disableLoadMore,
    onReply: (reply, first) => {
      setAttr(reply.attr);
      if (!first) return;
      const split = splitFilters(reply.filter);
      setOption(split.option);
      setFilter(split.filter);
      // The open panel stays open while the new first page still has a record there.
      setOptionIndex((i) => (i < split.option.length ? i : -1));
    },
  });

  useEffect(() => {
    let alive = true;
    readSearchHistory().then(
      (stored) => {
        // A search made before the read finished has already merged with storage.
        if (alive && Object.keys(oldKeysRef.current).length === 0) setOldKeys(stored);
      },
      () => undefined,
    );
    if (mode) {
      setNavigationBarTitle(setup.pageTitle);
      if (setup.search) setSearchShow(true);
      else void list.load();
    }
    return () => {
      alive = false;
      list.reset();
    };
    // Mounting runs once; the mode and parameters are fixed at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setField = (record: ListFilter | undefined, value: unknown): boolean => {
    if (!record?.name) return false;
    setPost({ ...postRef.current, [record.name]: value });
    return true;
  };

  const hover = (i: number) => {
    setOptionIndex(-1);
    const record = option[i];
    if (setField(record, toggleConst(postRef.current[record?.name ?? ''], record?.value)))
      void list.load({ quiet: true });
  };
  const price = (i: number) => {
    setOptionIndex(-1);
    const record = option[i];
    if (setField(record, nextSort(postRef.current[record?.name ?? '']))) void list.load({ quiet: true });
  };
  const showOption = (i: number) => setOptionIndex((cur) => (cur === i ? -1 : i));
  const select = (valueOrPosition: unknown) => {
    const record = option[optionIndex];
    if (!record?.name) return;
    const next =
      record.tpl === 'checkbox'
        ? toggleCheck(postRef.current[record.name], Number(valueOrPosition))
        : valueOrPosition;
    setField(record, next);
    void list.load();
  };
  const reset = () => {
    if (setField(option[optionIndex], [])) void list.load();
  };

  const rememberWord = (word: string) => {
    const mine = setup.modeKey;
    setOldKeys(addSearchWord(oldKeysRef.current, mine, word));
    changeSearchHistory(oldKeysRef.current, (h) => addSearchWord(h, mine, word)).then(
      setOldKeys,
      () => undefined,
    );
  };

  const searchWord = (word: string) => {
    setPost({ ...postRef.current, keyword: word });
    if (word !== '') rememberWord(word);
    setSearchShow(false);
    void list.load();
  };
  const searchDrawer = (values: DrawerValues, clearFields: string[]) => {
    setPost(applyDrawerValues(postRef.current, values, clearFields));
    setSearchShow(false);
    void list.load();
  };
  const clearOldKeys = () => {
    const mine = setup.modeKey;
    setOldKeys(clearSearchWords(oldKeysRef.current, mine));
    changeSearchHistory(oldKeysRef.current, (h) => clearSearchWords(h, mine)).then(
      setOldKeys,
      () => undefined,
    );
  };

  const goodsAddCart = useCallback(
    (item: ListItem) => {
      const mallId = item.mall_id;
      if (mallId === undefined || mallId === null || mallId === '') return;
      const snapupId = item.snapup_id;
      goodsSpec.open({
        mallId: String(mallId),
        goodsSpecSnapupId: snapupId === undefined || snapupId === null ? '' : String(snapupId),
      });
    },
    [goodsSpec],
  );

  const items = snap.items;
  const status = snap.status;
  const disableLoadMore = mode?.disableLoadMore === true;
  const unsupported = !mode;
  const ended = items.length === 0 && status === PagedStatus.ended;
  const failed = items.length === 0 && snap.firstPageFailed && status === PagedStatus.idle;
  let empty: { icon: string; title: string; desc: string; button?: string } | null = null;
  if (unsupported) {
    empty = { icon: 'info', title: `不支持的列表 ${setup.modeKey}`, desc: '请尝试更新程序后重试' };
  } else if (ended) {
    empty = { icon: 'jingqingqidai', title: '什么都没有', desc: '先去浏览其他内容吧' };
  } else if (failed) {
    empty = {
      icon: 'info',
      title: '加载失败',
      desc: snap.error?.message || '请稍后重试',
      button: '重新加载',
    };
  }
  const showSearch = !!mode && !mode.disableSearch && !setup.disableSearch;
  const openRecord = optionIndex >= 0 ? option[optionIndex] : undefined;
  const loadMore = () => {
    if (!disableLoadMore && items.length > 0) void list.loadMore();
  };

  const scrollProps = {
    refresh: status === PagedStatus.loading || status === PagedStatus.refreshing,
    onRefresh: unsupported ? undefined : () => void list.refresh(),
    onScrollToLower: loadMore,
    emptyShow: empty !== null,
    emptyIcon: empty?.icon,
    emptyTitle: empty?.title,
    emptyDesc: empty?.desc,
    emptyBttton: empty?.button,
    onEmptyButtonCilck: () => void list.load(),
    loadMore: status === PagedStatus.loadingMore && !disableLoadMore && items.length > 0,
    loadMoreText: footerText(disableLoadMore, items.length, status),
    testID: listTestIds.body,
  };

  return (
    <View testID={listTestIds.root} style={styles.root}>
      <Header title={setup.pageTitle} />
      <View style={styles.main}>
        {showSearch ? (
          <ListSearchBar
            keywords={keywords}
            onFocus={() => setSearchShow(true)}
            onInput={setKeywords}
            onConfirm={searchWord}
            onSearch={() => searchWord(keywords)}
          />
        ) : null}
        <OptionBar
          option={option}
          post={post}
          optionIndex={optionIndex}
          hasDrawer={filter.length > 0}
          onConst={hover}
          onSort={price}
          onPanel={showOption}
          onDrawer={() => setFilterShow((v) => !v)}
        />
        <View style={styles.listArea}>
          {attr.banner ? <ListBanner banner={attr.banner} /> : null}
          {mode && !mode.disableFlatList ? (
            <ScrollContainer<ListItem>
              {...scrollProps}
              contentContainerStyle={mode.listStyle ? styles.listStyle : undefined}
              flatListParams={{
                data: items as ListItem[],
                numColumns: mode.column,
                columnWrapperStyle: mode.column > 1 ? styles.columns : undefined,
                keyExtractor: (item, index) => {
                  const key = item[mode.primaryKey];
                  return key === undefined || key === null || key === '' ? `#${index}` : String(key);
                },
                renderItem: ({ item }) => renderListCard(mode.key, item, goodsAddCart),
              }}
            />
          ) : (
            <ScrollContainer {...scrollProps}>{mode ? <LiveRoomList data={items} /> : null}</ScrollContainer>
          )}
          {openRecord ? (
            <OptionPanel
              record={openRecord}
              value={post[openRecord.name ?? '']}
              onSelect={select}
              onReset={reset}
              onSubmit={() => setOptionIndex(-1)}
              onClose={() => setOptionIndex(-1)}
            />
          ) : null}
        </View>
        {searchShow ? (
          <SearchHistoryPanel
            words={oldKeys[setup.modeKey] ?? []}
            onClear={clearOldKeys}
            onWord={searchWord}
          />
        ) : null}
      </View>
      {filterShow ? (
        <FilterDrawer data={filter} onShow={() => setFilterShow(false)} onSubmit={searchDrawer} />
      ) : null}
      {goodsSpec.element}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f8f8f8' },
  main: { flex: 1 },
  listArea: { flex: 1 },
  listStyle: { paddingHorizontal: px(15), paddingTop: px(10) },
  columns: { justifyContent: 'space-between' },
});

export default ContentList;
