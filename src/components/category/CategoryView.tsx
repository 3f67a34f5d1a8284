/*
 * Draws the goods category screen: a skeleton until the first load ends, then a search box above a
 * column of top classes and the cards of the chosen one. `useClassTree` owns the loaded data and
 * its load state, while `CategoryView` holds the chosen row and derives the cards from tree, row
 * and theme level at each render. Taps on tiles, headings and the already chosen row meet in
 * `open`, which like the search goes through `openList` to the goods list.
 */
import { decorativeA11y } from '@/components/kit/a11y';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Image } from 'expo-image';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { Skeleton, type SkeletonBox } from '@/components/kit/Skeleton';
import { scale } from '@/platform/px';
import { failureText } from '@/api/client';
import { CATEGORY_SKELETON, getClassTree } from '@/api/category';
import { useTheme } from '@/store/hooks';
import { log } from '@/utils/log';
import { go } from '@/utils/navigation';
import { getSkeleton } from '@/utils/remoteConfig';
import { routes } from '@/utils/routes.gen';
import { categoryCards, categoryLevel, type GoodsClass } from './categoryRules';
import { categoryTestIds } from './testIds';

export interface CategoryViewProps {
  /** Receives the body when it is created; it has no tab-shown step. */
  onGetRef?: (body: Record<string, never>) => void;
}

function openList(params: Record<string, unknown>): void {
  // The class name or search text rides in the parameter record, so "&", "#" or "?" in it
  // reaches the list as written.
  go(routes.listIndex.path, params);
}

/**
 * `load` is 0 until the first request ends, then 1 after a success or 2 after a failure. It never
 * returns to 0, so the skeleton cannot replace a tree that is already drawn.
 */
interface ClassTree {
  list: GoodsClass[];
  load: 0 | 1 | 2;
  skeleton: SkeletonBox[];
  refresh: boolean;
  /**
   * Empty means that no load has failed since the last success. The view picks its empty-state
   * title, text and button by this.
   */
  failure: string;
  reload: () => void;
  pullRefresh: () => void;
}

/** The class tree and its skeleton, loaded once per component; pull-to-refresh loads again. */
function useClassTree(): ClassTree {
  const [list, setList] = useState<GoodsClass[]>([]);
  const [load, setLoad] = useState<0 | 1 | 2>(0);
  const [skeleton, setSkeleton] = useState<SkeletonBox[]>([]);
  const [refresh, setRefresh] = useState(false);
  const [failure, setFailure] = useState('');

  // Both outcomes are handled in one `then`, so a failed request ends in state and a log entry,
  // and callers can drop the promise. The empty dependency list keeps the function's identity
  // stable; otherwise the effect below would load again after each render.
  const getCategory = useCallback(
    () =>
      getClassTree().then(
        (tree) => {
          setList(tree);
          setLoad(1);
          setRefresh(false);
          setFailure('');
        },
        (e: unknown) => {
          // `list` is left alone on failure, so a failed pull-to-refresh keeps the tiles already
          // on screen and the failure panel stays hidden. With nothing loaded yet, the panel
          // appears.
          setLoad(2);
          setRefresh(false);
          // The text has to be non-empty: with `load` at 2 and an empty `failure`, the view would
          // show neither the failure panel nor the "暂无分类" one.
          setFailure(failureText(e, '请稍后重试'));
          log.warn('分类加载失败', e);
        },
      ),
    [],
  );

  useEffect(() => {
    let alive = true;
    // The skeleton and the tree are requested side by side and neither waits for the other. A
    // missing skeleton is ignored because it is just a placeholder, and one that arrives after the
    // tree is stored but not drawn.
    getSkeleton(CATEGORY_SKELETON).then(
      (boxes) => {
        if (alive) setSkeleton(boxes as SkeletonBox[]);
      },
      () => undefined,
    );
    void getCategory();
    return () => {
      // After unmount, or before the effect runs again, a late skeleton answer is dropped.
      alive = false;
    };
  }, [getCategory]);

  return {
    list,
    load,
    skeleton,
    refresh,
    failure,
    // The retry button starts a load without raising `refresh`; a pull raises it first, and either
    // outcome of the load lowers it again.
    reload: () => void getCategory(),
    pullRefresh: () => {
      setRefresh(true);
      void getCategory();
    },
  };
}

/**
 * Class 2 named 地板 becomes `{ id: 2, pageTitle: '地板' }`, so the list page gets its title without
 * looking the class up.
 */
const open = (c: GoodsClass) => openList({ id: c.class_id, pageTitle: c.name });

/** The search box; a tap on the bar or the search key opens the goods results. */
function CategorySearch(): React.ReactElement {
  const [keyword, setKeyword] = useState('');
  // `keyword` is the value of the current render, so clearing the box does not touch what was
  // handed to the list. The text is not checked: a tap on the bar with an empty box opens the
  // results with an empty keyword.
  const search = () => {
    openList({ mode: 'goods', pageTitle: '搜索结果', keyword });
    setKeyword('');
  };
  return (
    <Pressable testID={categoryTestIds.searchBar} style={styles.searchBar} onPress={search}>
      <View style={styles.pill}>
        <FontIcon name="search" size={42} color="#666666" />
        <TextInput
          testID={categoryTestIds.searchInput}
          style={styles.input}
          placeholder="搜索商品"
          returnKeyType="search"
          maxLength={140}
          value={keyword}
          onChangeText={setKeyword}
          onSubmitEditing={search}
        />
      </View>
    </Pressable>
  );
}

/**
 * `select` is a position in `list`, not a `class_id`; `onSwitch` hands back both the class and its
 * position.
 */
interface TopClassesProps {
  list: readonly GoodsClass[];
  select: number;
  selectColor: string;
  onSwitch: (c: GoodsClass, index: number) => void;
}

/** The left column of top classes, the chosen one marked in the theme colour. */
function TopClasses({ list, select, selectColor, onSwitch }: TopClassesProps): React.ReactElement {
  return (
    <ScrollView style={styles.left}>
      {list.map((c, i) => {
        // With `select` at 2, row 1 gets a rounded lower right corner and row 3 a rounded upper
        // right one, so the transparent chosen row looks cut out of the white column. At the ends
        // the missing neighbour matches no row. The coloured bar is present in unchosen rows too,
        // in white, so names do not shift when the choice moves.
        const chosen = i === select;
        return (
          <Pressable
            key={`${String(c.class_id)}-${i}`}
            testID={categoryTestIds.top(i)}
            style={[
              styles.leftItem,
              chosen && styles.leftChosen,
              i === select - 1 && styles.aboveChosen,
              i === select + 1 && styles.belowChosen,
            ]}
            onPress={() => onSwitch(c, i)}
          >
            <View style={[styles.leftBar, { backgroundColor: chosen ? selectColor : '#fff' }]} />
            <Text
              style={[styles.leftName, chosen && { color: selectColor, fontWeight: 'bold' }]}
              numberOfLines={1}
            >
              {c.name}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** A card's tiles, each opening its class's list. */
function ClassTiles({ items }: { items: readonly GoodsClass[] }): React.ReactElement {
  // Keys join id and position, so a class listed twice still gets distinct keys. A class without
  // an image keeps its grey square, which holds the names of a row on one line. Three fillers are
  // enough to complete a last row of up to four columns.
  return (
    <View style={styles.tiles}>
      {items.map((c, i) => (
        <Pressable
          key={`${String(c.class_id)}-${i}`}
          testID={categoryTestIds.tile(c.class_id)}
          style={styles.tile}
          onPress={() => open(c)}
        >
          <View style={styles.tileImage}>
            {c.image ? (
              <Image
                {...decorativeA11y}
                source={{ uri: c.image }}
                style={styles.fill}
                contentFit="cover"
                cachePolicy="memory-disk"
              />
            ) : null}
          </View>
          <Text style={styles.tileName} numberOfLines={1}>
            {c.name}
          </Text>
        </Pressable>
      ))}
      {/* Three empty places keep the tiles of a short last row on the left. */}
      {[0, 1, 2].map((k) => (
        <View key={`gap-${k}`} style={[styles.tile, styles.gap]} />
      ))}
    </View>
  );
}

/** The goods class tree in one to three levels, with a search box on top. */
export function CategoryView({ onGetRef }: CategoryViewProps): React.ReactElement {
  const theme = useTheme();
  const { list, load, skeleton, refresh, failure, reload, pullRefresh } = useClassTree();
  // The position survives a refresh. If the new tree is shorter, `categoryCards` finds no class
  // there and yields no tiles instead of failing.
  const [select, setSelect] = useState(0);

  // The body hands itself to the home tab container once it is on screen (its code may
  // arrive after the container's first draw).
  const registered = useRef(false);
  // An effect runs after the draw is committed, so the host may set its own state in the callback.
  // The effect runs again whenever the host passes a new function, and the ref keeps that from
  // registering twice; it is set before the call for the same reason.
  useEffect(() => {
    if (registered.current || !onGetRef) return;
    registered.current = true;
    onGetRef({});
  }, [onGetRef]);

  // Row 0 is chosen from the start, so one tap on it opens its list. Row 1 needs two: the first
  // moves `select` from 0 to 1, the second finds them equal and opens.
  const switchClass = (c: GoodsClass, index: number) => {
    if (index === select) open(c);
    else setSelect(index);
  };

  const level = categoryLevel(theme.goodsCategoryLevel);
  // Level 2 gives one card without a heading. Level 3 gives one headed card per child of the
  // chosen class, hence none when it has no children.
  const cards = categoryCards(list, select, level);

  // Once the first load has ended, the search box and columns stay mounted through refreshes and
  // failures, so typed text is kept. The empty panel needs an empty `list`: after a failure it
  // shows the reason and a reload button, after a success "暂无分类" without a button.
  return (
    <View testID={categoryTestIds.root} style={styles.root}>
      <Header title="分类" />
      {load === 0 ? (
        <Skeleton data={skeleton} />
      ) : (
        <>
          <CategorySearch />
          <View style={styles.row}>
            {level >= 2 ? (
              <TopClasses
                list={list}
                select={select}
                selectColor={theme.goodsCategorySelectColor}
                onSwitch={switchClass}
              />
            ) : null}
            <View style={styles.right}>
              <ScrollContainer
                testID={categoryTestIds.right}
                // A failed first load says so and offers a retry; an empty tree says it is empty.
                emptyShow={(failure !== '' || load === 1) && list.length === 0}
                emptyTitle={failure !== '' ? '加载失败' : '暂无分类'}
                emptyDesc={failure}
                emptyBttton={failure !== '' ? '重新加载' : undefined}
                onEmptyButtonCilck={reload}
                refresh={refresh}
                onRefresh={pullRefresh}
              >
                {cards.map((card, i) => (
                  <View
                    key={card.heading ? `h-${String(card.heading.class_id)}` : `c-${i}`}
                    style={styles.card}
                  >
                    {card.heading ? (
                      <Text
                        testID={categoryTestIds.heading(card.heading.class_id)}
                        style={styles.heading}
                        onPress={() => card.heading && open(card.heading)}
                      >
                        {card.heading.name}
                      </Text>
                    ) : null}
                    <ClassTiles items={card.tiles} />
                  </View>
                ))}
              </ScrollContainer>
            </View>
          </View>
        </>
      )}
    </View>
  );
}

/**
 * `left` turns off the growth a ScrollView has by default, so the column keeps its width and
 * `right` takes the rest. `gap` is applied after `tile`: it keeps the width and side margins that
 * line up the last row, but drops height and top margin so that a full grid gains no blank row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f8f8f8' },
  searchBar: {
    backgroundColor: '#fff',
    paddingHorizontal: scale(12),
    paddingVertical: scale(8),
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
  },
  pill: {
    height: scale(32),
    borderRadius: scale(16),
    backgroundColor: '#f2f2f2',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(10),
  },
  input: { flex: 1, fontSize: scale(13), marginLeft: scale(6), paddingVertical: 0, color: '#333' },
  row: { flex: 1, flexDirection: 'row' },
  left: { width: scale(90), flexGrow: 0 },
  leftItem: { height: scale(45), flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff' },
  leftChosen: { backgroundColor: 'transparent' },
  aboveChosen: { borderBottomRightRadius: scale(5) },
  belowChosen: { borderTopRightRadius: scale(5) },
  leftBar: { width: scale(3), height: scale(25) },
  leftName: { flex: 1, textAlign: 'center', fontSize: scale(13), color: '#5c5b5a' },
  right: { flex: 1 },
  card: {
    backgroundColor: '#fff',
    margin: scale(10),
    marginBottom: 0,
    borderRadius: scale(5),
    paddingBottom: scale(10),
  },
  heading: {
    fontSize: scale(12),
    fontWeight: 'bold',
    color: '#4c3d36',
    paddingHorizontal: scale(10),
    paddingTop: scale(12),
  },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    paddingHorizontal: scale(2.5),
  },
  tile: { width: scale(68), marginHorizontal: scale(2.5), marginTop: scale(15), alignItems: 'center' },
  gap: { height: 0, marginTop: 0 },
  tileImage: { width: scale(68), height: scale(68), backgroundColor: '#f4f4f4', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  tileName: { fontSize: scale(12), color: '#5c5b5a', textAlign: 'center', marginTop: scale(5) },
});

export default CategoryView;
