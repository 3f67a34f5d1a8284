import type React from 'react';
import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';
import { getSkeleton } from '@/utils/remoteConfig';
import type { SkeletonBox } from './Skeleton';

// The scroll container's behaviours, one hook each: the empty view's linger, the skeleton,
// the imperative handle, and reaching the end of the content.

export type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export interface ScrollContainerHandle {
  scroll: (event: ScrollEvent) => void;
  scrollToLower: (event: unknown) => void;
  reload: () => void;
  /** Scrolls to an offset from the top of the content. */
  scrollTo: (y: number, animated?: boolean) => void;
  scrollToEnd: (animated?: boolean) => void;
}

/** What the hooks read of the container's props at the moment they act. */
export interface ScrollCallbacks {
  onScroll?: (event: ScrollEvent) => void;
  onScrollToLower?: (event: unknown) => void;
  onReload?: () => void;
  scrollWithAnimation?: boolean;
}

export const EMPTY_HIDE_DELAY_MS = 300;
// How close to the end of a plain scroll view counts as reaching it.
const END_THRESHOLD = 50;

/** Whether the empty view shows: it stays for a moment after emptyShow turns false. */
export function useEmptyLinger(emptyShow: boolean): boolean {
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
  return emptyShow || lingering;
}

/** The skeleton's boxes, fetched once for the key given at mount. */
export function useSkeletonBoxes(skeleton: string | undefined): SkeletonBox[] {
  const [boxes, setBoxes] = useState<SkeletonBox[]>([]);
  const [key] = useState(skeleton ?? '');
  useEffect(() => {
    let alive = true;
    getSkeleton(key).then(
      (found) => {
        if (alive && Array.isArray(found)) setBoxes(found as SkeletonBox[]);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [key]);
  return boxes;
}

/**
 * The handle a page holds, and the moves it makes: to an offset (each new `scrollTop`, with
 * the animation setting of that moment) or to the end, in whichever of the two views is drawn.
 */
export function useScrollHandle<T>(
  latest: React.RefObject<ScrollCallbacks>,
  listRef: React.RefObject<FlatList<T> | null>,
  scrollRef: React.RefObject<React.ComponentRef<typeof ScrollView> | null>,
  ref: React.Ref<ScrollContainerHandle> | undefined,
  scrollTop: number | undefined,
): Pick<ScrollContainerHandle, 'scroll' | 'scrollToLower' | 'reload'> {
  const scroll = useCallback((event: ScrollEvent) => latest.current.onScroll?.(event), [latest]);
  const scrollToLower = useCallback((event: unknown) => latest.current.onScrollToLower?.(event), [latest]);
  const reload = useCallback(() => latest.current.onReload?.(), [latest]);
  const scrollTo = useCallback(
    (y: number, animated = latest.current.scrollWithAnimation ?? true) => {
      if (listRef.current) listRef.current.scrollToOffset({ offset: y, animated });
      else scrollRef.current?.scrollTo({ y, animated });
    },
    [latest, listRef, scrollRef],
  );
  const scrollToEnd = useCallback(
    (animated = true) => {
      if (listRef.current) listRef.current.scrollToEnd({ animated });
      else scrollRef.current?.scrollToEnd({ animated });
    },
    [listRef, scrollRef],
  );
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
  }, [scrollTop, scrollTo, latest]);
  return { scroll, scrollToLower, reload };
}

/**
 * The scroll handlers: the pull's, the page's, and for a plain scroll view the end of the
 * content, told once each time it is reached (new content lets it be reached again).
 */
export function useScrollEnd(
  pullOnScroll: ((event: ScrollEvent) => void) | undefined,
  scroll: (event: ScrollEvent) => void,
  scrollToLower: (event: unknown) => void,
  /** A list that reaches its end only by scrolling, as a plain scroll view does. */
  listEndOnScroll: () => boolean = () => false,
): {
  onPlainScroll: (event: ScrollEvent) => void;
  onListScroll: (event: ScrollEvent) => void;
  onContentSizeChange: () => void;
} {
  const endLatch = useRef(false);
  // The end is reached by scrolling to it, and again only after scrolling away from it.
  const endByScroll = useCallback(
    (event: ScrollEvent) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const atEnd = contentOffset.y + layoutMeasurement.height >= contentSize.height - END_THRESHOLD;
      if (atEnd && !endLatch.current) {
        endLatch.current = true;
        scrollToLower(event);
      } else if (!atEnd) endLatch.current = false;
    },
    [scrollToLower],
  );
  const onPlainScroll = useCallback(
    (event: ScrollEvent) => {
      pullOnScroll?.(event);
      scroll(event);
      endByScroll(event);
    },
    [pullOnScroll, scroll, endByScroll],
  );
  const onListScroll = useCallback(
    (event: ScrollEvent) => {
      pullOnScroll?.(event);
      scroll(event);
      if (listEndOnScroll()) endByScroll(event);
    },
    [pullOnScroll, scroll, endByScroll, listEndOnScroll],
  );
  const onContentSizeChange = useCallback(() => {
    endLatch.current = false;
  }, []);
  return { onPlainScroll, onListScroll, onContentSizeChange };
}
