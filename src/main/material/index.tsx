/*
 * Draws the materials home from two independent requests, the carousel and the paged articles. The
 * articles live in a PagedList that the page subscribes to, while the slides and their error are
 * plain state. Both requests start on mount and neither waits for the other, so one can fail while
 * the other is shown. Their failures meet in a single box above the articles, whose button repeats
 * whatever failed. Pulling to refresh reloads the articles only.
 */
import React, { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  getCarousel,
  getMaterialArticles,
  type ArticlePage,
  type CarouselSlide,
  type MaterialArticle,
} from '@/api/material/catalogue';
import { failureText } from '@/api/client';
import { DiySwiper } from '@/components/diy/DiySwiper';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { BannerPicture, TilePicture, type TilePictureName } from '@/components/material/catalogue/Pictures';
import { materialEntryTestIds as T } from '@/components/material/catalogue/testIds';
import { getWindowWidth, scale } from '@/platform/px';
import { dateToStr } from '@/utils/date';
import { go } from '@/utils/navigation';
import { PagedList, PagedStatus } from '@/utils/pagedList';
import { routes } from '@/utils/routes.gen';

/**
 * Kept outside the component so the swiper receives the same object on each render.
 */
const SWIPER_STYLE = {
  height: 280,
  indicatorActiveColor: '#FFFFFF',
  indicatorColor: 'rgba(255, 255, 255, 0.5)',
  indicatorBottom: 30,
  indicatorWidth: 20,
  indicatorHeight: 4,
  indicatorRadius: 3,
};

/**
 * open is a function, so the route is built and followed on the press and not when the module
 * loads. text is the React key and picture ends the testID, as in -clk, so both must stay unique.
 */
const TILES: { text: string; picture: TilePictureName; open: () => void }[] = [
  { text: '产品库', picture: 'clk', open: () => go(routes.materialWarehouse()) },
  { text: '勾选下单', picture: 'clgx', open: () => go(routes.materialPlaceorder()) },
  { text: '快速下单', picture: 'clks', open: () => go(routes.materialKuaisu()) },
];

function newArticles(): PagedList<MaterialArticle, ArticlePage> {
  // No end flag: a scroll past the last page asks for that page again.
  return new PagedList<MaterialArticle, ArticlePage>({
    fetch: getMaterialArticles,
    items: (reply) => reply.data,
    pageSize: 0,
  });
}

/** The materials home: carousel, banner, the three ordering tiles and the articles. */
export default function MaterialIndexPage(): React.ReactElement {
  // newArticles is passed and not called, so React runs it for the first render only and the page
  // keeps one list. With newArticles() a new list would be built and thrown away on each later
  // render.
  const [articles] = useState(newArticles);
  // The list's methods are passed bare and must work detached from it. getSnapshot has to return
  // the same object until something changes, or React would keep rendering again.
  const list = useSyncExternalStore(articles.subscribe, articles.getSnapshot, articles.getSnapshot);
  const [swiper, setSwiper] = useState<CarouselSlide[]>([]);
  // null means no failure, so a real failure must never be stored as null.
  const [carouselError, setCarouselError] = useState<unknown>(null);

  // live is a function so that it is asked when the reply arrives, not when the request leaves.
  // The empty dependency list keeps this callback the same between renders; otherwise the effect
  // below would load everything again.
  const loadCarousel = useCallback((live: () => boolean) => {
    getCarousel(1).then(
      (slides) => {
        // A reply that comes after the page has gone is dropped.
        if (!live()) return;
        setSwiper(slides);
        // The error is cleared on success and not when a retry starts, so the failure box stays up
        // until slides have arrived.
        setCarouselError(null);
      },
      (e: unknown) => {
        if (live()) setCarouselError(e ?? new Error('加载失败'));
      },
    );
  }, []);

  // The cleanup turns live to false, which silences the carousel's late reply; the articles'
  // request is not cancelled here.
  useEffect(() => {
    let live = true;
    void articles.load();
    loadCarousel(() => live);
    return () => {
      live = false;
    };
  }, [articles, loadCarousel]);

  // Articles already on screen win over a failure, so the box appears only when there is nothing
  // to show. The carousel follows the same rule on the next line.
  const articlesFailed = list.firstPageFailed && list.items.length === 0;
  const carouselFailed = carouselError !== null && swiper.length === 0;
  // The tiles always work, so a failed load is told in the article area, not over the page.
  const failure = articlesFailed ? list.error : carouselFailed ? carouselError : null;
  // The flags are tested separately, so one press repeats both requests when both failed, even
  // though the box shows only the articles' reason. If the articles then arrive and the carousel
  // fails again, articlesFailed turns false and the box changes to the carousel's reason.
  const reload = (): void => {
    if (articlesFailed) void articles.load();
    // The page may have gone by the time the reply comes: a set on an unmounted page is dropped by React.
    if (carouselFailed) loadCarousel(() => true);
  };

  // Takes the place of the standard header content. Its search icon opens the same page as the
  // first tile.
  const bar = (
    <View style={styles.bar}>
      <FontIcon
        name="fanhui"
        size={60}
        color="#333333"
        label="返回"
        onClick={() => go('back:')}
        testID={T.homeBack}
      />
      <Text style={styles.barTitle}>材料</Text>
      <FontIcon
        name="search1"
        size={48}
        color="#333333"
        label="搜索"
        onClick={() => go(routes.materialWarehouse())}
        testID={T.homeSearch}
      />
    </View>
  );

  // loadMore is shown only while there are no articles yet, so fetching a further page doesn't
  // raise it. The article key includes the position, which keeps keys distinct when an article
  // comes twice, as a repeated last page can cause. An article without a time gets an empty text,
  // and one without an image gets no Image, so its text takes the full width.
  return (
    <View style={styles.page}>
      <Header isRenderHeader renderHeader={bar} />
      <ScrollContainer
        refresh={list.status === PagedStatus.refreshing}
        onRefresh={() => void articles.refresh()}
        onScrollToLower={() => void articles.loadMore()}
        loadMore={list.status === PagedStatus.loading && list.items.length === 0}
      >
        <DiySwiper data={swiper} styleDiy={SWIPER_STYLE} />
        <View style={styles.banner}>
          <BannerPicture width={getWindowWidth()} height={scale(44)} />
        </View>
        <View style={styles.tiles}>
          {TILES.map((t) => (
            <Pressable
              key={t.text}
              accessibilityRole="button"
              style={styles.tile}
              onPress={t.open}
              testID={`${T.homeTile}-${t.picture}`}
            >
              <TilePicture name={t.picture} size={scale(58)} />
              <Text style={styles.tileText}>{t.text}</Text>
            </Pressable>
          ))}
        </View>
        {failure !== null ? (
          <View style={styles.failed} testID={T.homeFailed}>
            <Text style={styles.failedText}>{failureText(failure)}</Text>
            <Btn testID={T.homeRetry} text="重新加载" size="l" plain radiusType="fillet" onClick={reload} />
          </View>
        ) : null}
        <View style={styles.articles}>
          {list.items.map((a, index) => (
            <Pressable
              key={`${a.article_id}-${index}`}
              accessibilityRole="button"
              style={styles.article}
              onPress={() => go(routes.articleDetail({ articleId: a.article_id }))}
              testID={T.homeArticle}
            >
              <View style={styles.articleText}>
                <Text numberOfLines={2} style={styles.articleTitle}>
                  {a.title}
                </Text>
                <Text style={styles.articleTime}>
                  {a.create_time ? dateToStr('YYYY-MM-dd', a.create_time) : ''}
                </Text>
              </View>
              {a.image ? <Image source={{ uri: a.image }} style={styles.articlePicture} /> : null}
            </Pressable>
          ))}
        </View>
      </ScrollContainer>
    </View>
  );
}

/**
 * The banner's height matches the one given to BannerPicture, so change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  bar: {
    height: scale(44),
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(6),
  },
  barTitle: { fontSize: scale(17), color: '#333333', fontWeight: 'bold' },
  banner: { height: scale(44), marginTop: scale(10) },
  tiles: { flexDirection: 'row', backgroundColor: '#FFFFFF', paddingVertical: scale(15) },
  tile: { flex: 1, alignItems: 'center' },
  tileText: { marginTop: scale(6), fontSize: scale(13), color: '#333333' },
  failed: {
    alignItems: 'center',
    paddingVertical: scale(20),
    backgroundColor: '#FFFFFF',
    marginTop: scale(10),
  },
  failedText: { marginBottom: scale(12), fontSize: scale(13), color: '#999999' },
  articles: { backgroundColor: '#FFFFFF', marginTop: scale(10) },
  article: {
    flexDirection: 'row',
    padding: scale(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  articleText: { flex: 1, justifyContent: 'space-between', marginRight: scale(10) },
  articleTitle: { fontSize: scale(15), color: '#333333' },
  articleTime: { fontSize: scale(12), color: '#999999' },
  articlePicture: { width: scale(105), height: scale(70), borderRadius: scale(4) },
});
