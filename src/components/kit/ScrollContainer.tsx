/*
 * Draws a page's scrollable body, as a virtualised list when list settings are given and as a
 * plain scroll view otherwise. Skeleton and empty view decide whether the caller's content
 * appears: the skeleton takes the place of the scroller, while the empty view empties it but
 * leaves it mounted. Scroll events pass through the pull-to-refresh and end-detection hooks before
 * reaching the caller. Callbacks read the newest props from a shared ref, so they need not be
 * rebuilt on every render.
 */
import React, { useCallback, useLayoutEffect, useRef } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type FlatListProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useFlippedWheel } from '@/platform/flippedWheel';
import { usePullRefresh } from '@/platform/pullRefresh';
import { EmptyView } from './EmptyView';
import { ListLoading } from './ListLoading';
import { Skeleton } from './Skeleton';
import {
  EMPTY_HIDE_DELAY_MS,
  useEmptyLinger,
  useScrollEnd,
  useScrollHandle,
  useSkeletonBoxes,
  type ScrollContainerHandle,
  type ScrollEvent,
} from './scrollContainerHooks';
import { scrollContainerTestIds } from './testIds';

export { EMPTY_HIDE_DELAY_MS, scrollContainerTestIds };
export type { ScrollContainerHandle, ScrollEvent };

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
  /**
   * Wins over the scroller: while true, neither content nor footer is drawn, in either mode.
   */
  skeletonShow?: boolean;
  /**
   * Undefined and false differ: false still draws the footer row, without a spinner, while
   * undefined draws none unless loadMoreText is given.
   */
  loadMore?: boolean;
  loadMoreText?: string;
  flip?: boolean;
  scrollWithAnimation?: boolean;
  scrollTop?: number;
  showsVerticalScrollIndicator?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Its presence picks list mode; children then become the list's header.
   */
  flatListParams?: FlatListParams<T>;
  /**
   * List mode: the end counts as reached only once the list is scrolled to it, as in a plain
   * scroll view (a list drawn short of its view does not ask for more by itself).
   */
  endOnScroll?: boolean;
  onScroll?: (event: ScrollEvent) => void;
  onScrollToLower?: (event: unknown) => void;
  children?: React.ReactNode;
  testID?: string;
  ref?: React.Ref<ScrollContainerHandle>;
}

const REFRESH_COLOR = 'rgb(217, 51, 58)';

/** A list's header or footer as given: an element, or a component to draw. */
function listPart(part: FlatListProps<unknown>['ListFooterComponent']): React.ReactNode {
  // An element or nothing can be drawn as it stands; whatever is left is a component type and has
  // to be made into an element first.
  if (part === null || part === undefined || React.isValidElement(part)) return part;
  return React.createElement(part as React.ComponentType);
}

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

  // Stays true for a while after emptyShow turns false, so the empty view outlasts the state that
  // called for it.
  const reloadShow = useEmptyLinger(emptyShow);
  const skeletonData = useSkeletonBoxes(skeleton);
  const latest = useRef(props);
  // Updated after each commit and before paint, so handlers that outlive a render call the
  // caller's newest callbacks and not those of an earlier render.
  useLayoutEffect(() => {
    latest.current = props;
  });
  // The mode decides which of the two refs is filled; the other stays null, and both are null
  // while the skeleton shows.
  const listRef = useRef<FlatList<T>>(null);
  const scrollRef = useRef<React.ComponentRef<typeof ScrollView>>(null);
  useFlippedWheel(
    (): unknown => listRef.current?.getScrollableNode() ?? scrollRef.current?.getScrollableNode(),
    flip,
  );
  const { scroll, scrollToLower, reload } = useScrollHandle(latest, listRef, scrollRef, ref, scrollTop);
  const pull = usePullRefresh({ refreshing: refresh, onRefresh, color: REFRESH_COLOR });
  // Reads the setting through the ref so the function keeps its identity when endOnScroll changes.
  const listEndOnScroll = useCallback(() => latest.current.endOnScroll === true, []);
  const { onPlainScroll, onListScroll, onContentSizeChange } = useScrollEnd(
    pull.scrollProps.onScroll,
    scroll,
    scrollToLower,
    listEndOnScroll,
  );

  // Tests for undefined and not for truth, so loadMore={false} or an empty text still keeps the
  // row.
  const hasFooter = loadMore !== undefined || loadMoreText !== undefined;
  const footer = hasFooter ? (
    <ListLoading testID={scrollContainerTestIds.footer} loading={loadMore} text={loadMoreText} />
  ) : null;
  // Uses emptyShow itself, not the lingering value, so content returns at once while the empty
  // view is still going.
  const showContent = !skeletonShow && !emptyShow;

  const scrollStyle = [styles.scroll, style];
  let body: React.ReactNode = null;
  if (!skeletonShow) {
    if (flatListParams) {
      // Prop order matters here. The caller's list settings override what stands before them, such
      // as the refresh control, but the props after them win, so a caller's own onScroll,
      // onEndReached, style or testID in flatListParams has no effect. In the empty state the list
      // gets no rows instead of being unmounted, so it can still be pulled to refresh.
      body = (
        <FlatList<T>
          showsVerticalScrollIndicator={showsVerticalScrollIndicator}
          contentContainerStyle={contentContainerStyle}
          refreshControl={pull.refreshControl}
          {...pull.scrollProps}
          {...flatListParams}
          data={showContent ? flatListParams.data : []}
          ListHeaderComponent={showContent && children ? <>{children}</> : undefined}
          ListFooterComponent={
            footer || flatListParams.ListFooterComponent ? (
              <>
                {listPart(flatListParams.ListFooterComponent)}
                {footer}
              </>
            ) : undefined
          }
          ref={listRef}
          // A keyboard stop, so a list of plain text can still be scrolled without a pointer.
          focusable
          testID={scrollContainerTestIds.scroll}
          style={scrollStyle}
          onScroll={onListScroll}
          scrollEventThrottle={16}
          onEndReached={props.endOnScroll ? undefined : scrollToLower}
          onContentSizeChange={(w, h) => {
            // Setting this prop hides the caller's handler of the same name, so it is called by
            // hand after the container's own.
            onContentSizeChange();
            flatListParams.onContentSizeChange?.(w, h);
          }}
          onEndReachedThreshold={0.5}
          scrollIndicatorInsets={{ right: 1 }}
        />
      );
    } else {
      // Plain mode has no onEndReached, so the end is found from the scroll events and content
      // size changes alone.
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

  // The flip turns the whole container, empty view and footer included, so the footer is not
  // passed a flip of its own.
  return (
    <View testID={testID} style={[styles.root, flip && styles.flip]}>
      {skeletonShow ? <Skeleton data={skeletonData} /> : null}
      {reloadShow ? (
        <EmptyView
          icon={emptyIcon}
          title={emptyTitle}
          desc={emptyDesc}
          button={emptyBttton}
          raised={!!emptyBttton || !!onReload}
          onPress={reload}
          onButton={() => latest.current.onEmptyButtonCilck?.()}
        />
      ) : null}
      {!skeletonShow ? pull.indicator : null}
      {body}
    </View>
  );
}

/**
 * A height of 1 with flexGrow makes the scroller take the space its parent has left instead of
 * growing as tall as its content, which would leave nothing to scroll.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  flip: { transform: [{ rotate: '180deg' }] },
  scroll: { height: 1, flexGrow: 1 },
});
