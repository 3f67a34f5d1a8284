import React, { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useFlippedWheel } from '@/platform/flippedWheel';
import { usePullRefresh } from '@/platform/pullRefresh';
import { px, scale } from '@/platform/px';
import { getSkeleton } from '@/utils/remoteConfig';
import { Btn } from './Btn';
import { FontIcon } from './FontIcon';
import { ListLoading } from './ListLoading';
import { Skeleton, type SkeletonBox } from './Skeleton';
import { scrollContainerTestIds } from './testIds';

export { scrollContainerTestIds };

export type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** List-mode settings: the container then draws a virtualised list of `data`. */
export type FlatListParams<T = unknown> = Pick<FlatListProps<T>, 'data' | 'renderItem'> &
  Partial<Omit<FlatListProps<T>, 'data' | 'renderItem'>>;

export interface ScrollContainerProps<T = unknown> {
  style?: StyleProp<ViewStyle>;
  refresh?: boolean;
  onRefresh?: () => void;
  emptyShow?: boolean;
  emptyIcon?: string;
  emptyTitle?: string;
  emptyDesc?: string;
  emptyBttton?: string;
  onEmptyButtonCilck?: () => void;
  onReload?: () => void;
  skeleton?: string;
  skeletonShow?: boolean;
  loadMore?: boolean;
  loadMoreText?: string;
  flip?: boolean;
  scrollWithAnimation?: boolean;
  scrollTop?: number;
  showsVerticalScrollIndicator?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  flatListParams?: FlatListParams<T>;
  onScroll?: (event: ScrollEvent) => void;
  onScrollToLower?: (event: unknown) => void;
  children?: React.ReactNode;
  testID?: string;
  ref?: React.Ref<ScrollContainerHandle>;
}

export interface ScrollContainerHandle {
  scroll: (event: ScrollEvent) => void;
  scrollToLower: (event: unknown) => void;
  reload: () => void;
  /** Scrolls to an offset from the top of the content. */
  scrollTo: (y: number, animated?: boolean) => void;
  scrollToEnd: (animated?: boolean) => void;
}

export const EMPTY_HIDE_DELAY_MS = 300;
const REFRESH_COLOR = 'rgb(217, 51, 58)';
// How close to the end of a plain scroll view counts as reaching it.
const END_THRESHOLD = 50;

/** The scrollable body of a page with pull-to-refresh, empty view, skeleton and load-more row. */
export function ScrollContainer<T = unknown>(props: ScrollContainerProps<T>): React.ReactElement {
  const {
    style,
    refresh = false,
    onRefresh,
    emptyShow = false,
    emptyIcon = 'info',
    emptyTitle = '什么都没有',
    emptyDesc,
    emptyBttton,
    onReload,
    skeleton,
    skeletonShow = false,
    loadMore,
    loadMoreText,
    flip = false,
    scrollTop,
    showsVerticalScrollIndicator = true,
    contentContainerStyle,
    flatListParams,
    children,
    testID = scrollContainerTestIds.root,
    ref,
  } = props;

  // The empty view stays for a moment after emptyShow turns false (the content is back at once).
  const [lingering, setLingering] = useState(false);
  const [lastEmptyShow, setLastEmptyShow] = useState(emptyShow);
  if (lastEmptyShow !== emptyShow) {
    setLastEmptyShow(emptyShow);
    setLingering(!emptyShow);
  }
  useEffect(() => {
    if (!lingering) return undefined;
    const timer = setTimeout(() => setLingering(false), EMPTY_HIDE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [lingering]);
  const reloadShow = emptyShow || lingering;

  const [skeletonData, setSkeletonData] = useState<SkeletonBox[]>([]);
  // The skeleton is fetched once, for the key given at mount.
  const [skeletonKey] = useState(skeleton ?? '');
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const listRef = useRef<FlatList<T>>(null);
  const scrollRef = useRef<React.ComponentRef<typeof ScrollView>>(null);
  const endLatch = useRef(false);
  useFlippedWheel(
    (): unknown => listRef.current?.getScrollableNode() ?? scrollRef.current?.getScrollableNode(),
    flip,
  );

  useEffect(() => {
    let alive = true;
    getSkeleton(skeletonKey).then(
      (boxes) => {
        if (alive && Array.isArray(boxes)) setSkeletonData(boxes as SkeletonBox[]);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [skeletonKey]);

  const scroll = useCallback((event: ScrollEvent) => latest.current.onScroll?.(event), []);
  const scrollToLower = useCallback((event: unknown) => latest.current.onScrollToLower?.(event), []);
  const reload = useCallback(() => latest.current.onReload?.(), []);

  const scrollTo = useCallback((y: number, animated = latest.current.scrollWithAnimation ?? true) => {
    if (listRef.current) listRef.current.scrollToOffset({ offset: y, animated });
    else scrollRef.current?.scrollTo({ y, animated });
  }, []);
  const scrollToEnd = useCallback((animated = true) => {
    if (listRef.current) listRef.current.scrollToEnd({ animated });
    else scrollRef.current?.scrollToEnd({ animated });
  }, []);

  useImperativeHandle(ref, () => ({ scroll, scrollToLower, reload, scrollTo, scrollToEnd }), [
    scroll,
    scrollToLower,
    reload,
    scrollTo,
    scrollToEnd,
  ]);

  // Only a new position moves the view, with the animation setting of that moment.
  useEffect(() => {
    if (typeof scrollTop === 'number' && Number.isFinite(scrollTop)) {
      scrollTo(scrollTop, latest.current.scrollWithAnimation ?? true);
    }
  }, [scrollTop, scrollTo]);

  const pull = usePullRefresh({ refreshing: refresh, onRefresh, color: REFRESH_COLOR });
  const pullOnScroll = pull.scrollProps.onScroll;

  const onPlainScroll = useCallback(
    (event: ScrollEvent) => {
      pullOnScroll?.(event);
      scroll(event);
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const atEnd = contentOffset.y + layoutMeasurement.height >= contentSize.height - END_THRESHOLD;
      if (atEnd && !endLatch.current) {
        endLatch.current = true;
        scrollToLower(event);
      } else if (!atEnd) endLatch.current = false;
    },
    [pullOnScroll, scroll, scrollToLower],
  );
  const onListScroll = useCallback(
    (event: ScrollEvent) => {
      pullOnScroll?.(event);
      scroll(event);
    },
    [pullOnScroll, scroll],
  );
  // New content lets the end be reached again.
  const onContentSizeChange = useCallback(() => {
    endLatch.current = false;
  }, []);

  const hasFooter = loadMore !== undefined || loadMoreText !== undefined;
  const footer = hasFooter ? (
    <ListLoading testID={scrollContainerTestIds.footer} loading={loadMore} text={loadMoreText} />
  ) : null;
  const showContent = !skeletonShow && !emptyShow;
  const hasEmptyButton = !!emptyBttton;

  const emptyView = reloadShow ? (
    // The whole view reloads on a tap; where it holds its own button, that button is the one a
    // screen reader is offered (a button inside a button cannot be reached).
    <TouchableWithoutFeedback onPress={reload} accessibilityRole={hasEmptyButton ? 'none' : 'button'}>
      <View
        testID={scrollContainerTestIds.empty}
        style={[styles.empty, (hasEmptyButton || onReload) && styles.emptyRaised]}
      >
        <FontIcon name={emptyIcon} size={90} color="#333" />
        {emptyTitle ? <Text style={styles.emptyTitle}>{emptyTitle}</Text> : null}
        {emptyDesc ? <Text style={styles.emptyDesc}>{emptyDesc}</Text> : null}
        {hasEmptyButton ? (
          <Btn
            testID={scrollContainerTestIds.emptyButton}
            size="m"
            text={emptyBttton}
            style={styles.emptyButton}
            onClick={() => latest.current.onEmptyButtonCilck?.()}
          />
        ) : null}
      </View>
    </TouchableWithoutFeedback>
  ) : null;

  const scrollStyle = [styles.scroll, style];
  let body: React.ReactNode = null;
  if (!skeletonShow) {
    if (flatListParams) {
      body = (
        <FlatList<T>
          showsVerticalScrollIndicator={showsVerticalScrollIndicator}
          contentContainerStyle={contentContainerStyle}
          refreshControl={pull.refreshControl}
          {...pull.scrollProps}
          {...flatListParams}
          data={showContent ? flatListParams.data : []}
          ListHeaderComponent={showContent && children ? <>{children}</> : undefined}
          ListFooterComponent={footer ?? undefined}
          ref={listRef}
          // A keyboard stop, so a list of plain text can still be scrolled without a pointer.
          focusable
          testID={scrollContainerTestIds.scroll}
          style={scrollStyle}
          onScroll={onListScroll}
          scrollEventThrottle={16}
          onEndReached={scrollToLower}
          onEndReachedThreshold={0.5}
          scrollIndicatorInsets={{ right: 1 }}
        />
      );
    } else {
      body = (
        <ScrollView
          showsVerticalScrollIndicator={showsVerticalScrollIndicator}
          contentContainerStyle={contentContainerStyle}
          refreshControl={pull.refreshControl}
          {...pull.scrollProps}
          ref={scrollRef}
          focusable
          testID={scrollContainerTestIds.scroll}
          style={scrollStyle}
          onScroll={onPlainScroll}
          onContentSizeChange={onContentSizeChange}
          scrollEventThrottle={16}
          scrollIndicatorInsets={{ right: 1 }}
        >
          {showContent ? children : null}
          {footer}
        </ScrollView>
      );
    }
  }

  return (
    <View testID={testID} style={[styles.root, flip && styles.flip]}>
      {skeletonShow ? <Skeleton data={skeletonData} /> : null}
      {emptyView}
      {!skeletonShow ? pull.indicator : null}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  flip: { transform: [{ rotate: '180deg' }] },
  scroll: { height: 1, flexGrow: 1 },
  empty: {
    position: 'absolute',
    top: scale(75),
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  emptyRaised: { zIndex: 1 },
  emptyTitle: {
    fontSize: scale(16),
    color: '#333',
    marginVertical: scale(10),
    textAlign: 'center',
  },
  emptyDesc: { fontSize: scale(16), color: '#6f6f6f', textAlign: 'center' },
  emptyButton: { marginTop: px(20) },
});
