/*
 * Checks the scrollable page body in its plain and list modes with fake timers and a mocked
 * skeleton source. The tests go through the states that compete for the same space, namely
 * content, empty view and skeleton, and then the footer, end-of-scroll reports, pull-to-refresh
 * and flipping. Most render through one helper whose child text stands for the caller's content,
 * so its presence tells whether content is drawn.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent } from '@testing-library/react-native';
import { getSkeleton } from '@/utils/remoteConfig';
import { ScrollContainer, scrollContainerTestIds as ids, type ScrollContainerProps } from './ScrollContainer';
import { renderInStore as render, warmUpBeforeAll } from './testSupport';

jest.mock('@/utils/remoteConfig', () => ({ getSkeleton: jest.fn() }));
const mockedSkeleton = getSkeleton as jest.MockedFunction<typeof getSkeleton>;

warmUpBeforeAll(() => {
  // The bare mock returns undefined, while the skeleton lookup is expected to give a promise, so a
  // result is set before the first render.
  mockedSkeleton.mockResolvedValue([]);
  return (
    <>
      <ScrollContainer emptyShow emptyBttton="重试" loadMore onRefresh={() => undefined}>
        <Text>预热</Text>
      </ScrollContainer>
      <ScrollContainer flatListParams={{ data: [1], renderItem: () => <Text>行</Text> }} />
    </>
  );
});

beforeEach(() => {
  jest.useFakeTimers();
  // The reset drops the recorded calls and also the resolved value, so the empty list has to be
  // set again after it.
  mockedSkeleton.mockReset();
  mockedSkeleton.mockResolvedValue([]);
});
afterEach(() => jest.useRealTimers());

/**
 * Renders the container around a fixed child. The rerender it returns replaces all the props
 * rather than merging them, so a prop left out goes back to its default.
 */
async function draw(props: ScrollContainerProps) {
  const screen = await render(
    <ScrollContainer {...props}>
      <Text>内容</Text>
    </ScrollContainer>,
  );
  const rerender = (next: ScrollContainerProps) =>
    screen.rerender(
      <ScrollContainer {...next}>
        <Text>内容</Text>
      </ScrollContainer>,
    );
  return { screen, rerender };
}

describe('ScrollContainer empty view', () => {
  it('is there from the start when mounted empty, without the caller content', async () => {
    const { screen } = await draw({ emptyShow: true, emptyDesc: '稍后再来' });
    expect(screen.getByTestId(ids.empty)).toBeTruthy();
    expect(screen.getByText('什么都没有')).toBeTruthy();
    expect(screen.getByText('稍后再来')).toBeTruthy();
    // The caller's children are left out while the empty view is wanted, not just covered by it.
    expect(screen.queryByText('内容')).toBeNull();
  });

  it('shows at once and goes 300 ms after emptyShow turns false, content back at once', async () => {
    const { screen, rerender } = await draw({ emptyShow: false });
    expect(screen.queryByTestId(ids.empty)).toBeNull();
    await rerender({ emptyShow: true });
    expect(screen.getByTestId(ids.empty)).toBeTruthy();
    await rerender({ emptyShow: false });
    // Content follows emptyShow directly while the empty view lingers, so for 300 ms both are on
    // screen.
    expect(screen.getByText('内容')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(299));
    expect(screen.getByTestId(ids.empty)).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId(ids.empty)).toBeNull();
  });

  it('keeps the view when emptyShow comes back within 300 ms, then times the next change afresh', async () => {
    const { screen, rerender } = await draw({ emptyShow: true });
    await rerender({ emptyShow: false });
    // 200 ms leaves 100 ms on the first hide timer when emptyShow turns true again.
    await act(async () => jest.advanceTimersByTime(200));
    await rerender({ emptyShow: true });
    // 500 ms is well past the moment the first timer would have fired, so the view still being
    // there shows that the timer was dropped.
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.getByTestId(ids.empty)).toBeTruthy();
    await rerender({ emptyShow: false });
    // The new hide waits its full 300 ms, with nothing carried over from the 200 ms spent earlier.
    await act(async () => jest.advanceTimersByTime(299));
    expect(screen.getByTestId(ids.empty)).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId(ids.empty)).toBeNull();
  });

  it('draws no title for an empty one', async () => {
    const { screen } = await draw({ emptyShow: true, emptyTitle: '' });
    expect(screen.queryByText('什么都没有')).toBeNull();
  });

  it('calls onEmptyButtonCilck, not onReload, for its button; onReload for the view', async () => {
    const onReload = jest.fn();
    const onEmptyButtonCilck = jest.fn();
    const { screen } = await draw({ emptyShow: true, emptyBttton: '去逛逛', onEmptyButtonCilck, onReload });
    // The button lies inside the pressable view, so its press must not reach the view's reload as
    // well.
    await fireEvent.press(screen.getByTestId(ids.emptyButton));
    expect(onEmptyButtonCilck).toHaveBeenCalledTimes(1);
    expect(onReload).not.toHaveBeenCalled();
    // The title has no handler of its own; the press goes up to the view around it, which reloads.
    await fireEvent.press(screen.getByText('什么都没有'));
    expect(onReload).toHaveBeenCalledTimes(1);
  });
});

describe('ScrollContainer footer', () => {
  // Each row gives the props, whether the footer row is drawn, whether it spins, and its text.
  // Either prop being defined brings the row, even false or an empty string. A text without
  // loadMore still spins, because the row takes an undefined loading as true.
  it.each([
    [{ loadMore: true, loadMoreText: '加载中' }, true, true, '加载中'],
    [{ loadMore: false, loadMoreText: '没有更多了' }, true, false, '没有更多了'],
    [{ loadMoreText: '没有更多了' }, true, true, '没有更多了'],
    [{ loadMore: false }, true, false, ''],
    [{ loadMoreText: '' }, true, true, ''],
    [{}, false, false, ''],
  ])('%p: row %s, spinner %s', async (props, row, spinner, text) => {
    const { screen } = await draw(props);
    const footer = screen.queryByTestId(ids.footer);
    expect(!!footer).toBe(row);
    expect(!!screen.queryByRole('progressbar')).toBe(spinner);
    if (text) expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('ScrollContainer skeleton', () => {
  const box = { key: 1, type: 'circle', x: 0, y: 0, width: 100, height: 100, color: '#eee' };

  it('asks for the skeleton of its key once and draws it instead of the scroll view', async () => {
    mockedSkeleton.mockResolvedValue([box]);
    const { screen, rerender } = await draw({
      skeleton: 'mall/Info/index',
      skeletonShow: true,
      loadMore: true,
      onRefresh: jest.fn(),
    });
    // Lets the skeleton's promise settle and the state it sets be drawn.
    await act(async () => undefined);
    expect(mockedSkeleton).toHaveBeenCalledWith('mall/Info/index');
    expect(screen.getByTestId('skeleton').children).toHaveLength(1);
    expect(screen.queryByTestId(ids.scroll)).toBeNull();
    // The footer lives inside the scroll view, so it is gone too, although loadMore is set.
    expect(screen.queryByTestId(ids.footer)).toBeNull();
    expect(screen.queryByText('内容')).toBeNull();
    // The key changes here along with the hiding, yet the count stays at one: the skeleton is
    // looked up for the first key only.
    await rerender({ skeleton: 'order/Cart/submit', skeletonShow: false });
    expect(mockedSkeleton).toHaveBeenCalledTimes(1);
    expect(screen.getByText('内容')).toBeTruthy();
  });

  it('stays blank when the configuration cannot be had', async () => {
    mockedSkeleton.mockRejectedValue({ message: 'x' });
    const { screen } = await draw({ skeleton: 'mall/Info/index', skeletonShow: true });
    await act(async () => undefined);
    // A rejected lookup leaves the skeleton in place with no boxes in it, and the content stays
    // hidden because skeletonShow is still true.
    expect(screen.getByTestId('skeleton').children).toHaveLength(0);
  });
});

describe('ScrollContainer scrolling', () => {
  it('passes scroll events on unchanged and reports the end once per arrival', async () => {
    const onScroll = jest.fn();
    const onScrollToLower = jest.fn();
    const { screen } = await draw({ onScroll, onScrollToLower });
    // With content 1000 high in a view of 500, the furthest offset is 500, so y = 480 leaves 20 to
    // go and y = 100 leaves 400.
    const event = (y: number) => ({
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 100, height: 1000 },
        layoutMeasurement: { width: 100, height: 500 },
      },
    });
    const scroll = screen.getByTestId(ids.scroll);
    await fireEvent.scroll(scroll, event(100));
    await fireEvent.scroll(scroll, event(480));
    // 480 and 490 both lie near the end, so they belong to one arrival and must give one report
    // between them.
    await fireEvent.scroll(scroll, event(490));
    expect(onScroll).toHaveBeenCalledTimes(3);
    expect(onScroll.mock.calls[0][0]).toMatchObject(event(100));
    expect(onScrollToLower).toHaveBeenCalledTimes(1);
    // Scrolling away to 100 arms the report again, and the arrival at 500 then gives the second
    // one.
    await fireEvent.scroll(scroll, event(100));
    await fireEvent.scroll(scroll, event(500));
    expect(onScrollToLower).toHaveBeenCalledTimes(2);
  });

  it('has pull-to-refresh only with onRefresh', async () => {
    const plain = await draw({});
    // With no onRefresh there is no control at all, rather than a disabled one.
    expect(plain.screen.getByTestId(ids.scroll).props.refreshControl).toBeUndefined();
    const onRefresh = jest.fn();
    const pulled = await draw({ refresh: true, onRefresh });
    const control = pulled.screen.getByTestId(ids.scroll).props.refreshControl;
    expect(control.props).toMatchObject({ refreshing: true, onRefresh, colors: ['rgb(217, 51, 58)'] });
  });

  it('draws list mode as a virtualised list that renders a window of 2,000 rows', async () => {
    // Enough rows that drawing them all would be plain to see: the last must be absent and fewer
    // than 200 drawn.
    const data = Array.from({ length: 2000 }, (_, i) => ({ id: i }));
    const screen = await render(
      <ScrollContainer
        loadMoreText="没有更多了"
        flatListParams={{
          data,
          keyExtractor: (item) => String(item.id),
          renderItem: ({ item }) => <Text>{`商品${item.id}`}</Text>,
        }}
      />,
    );
    expect(screen.getByText('商品0')).toBeTruthy();
    expect(screen.queryByText('商品1999')).toBeNull();
    expect(screen.queryAllByText(/^商品/).length).toBeLessThan(200);
    expect(screen.getByTestId(ids.footer)).toBeTruthy();
  });

  it('turns the whole container over when flipped', async () => {
    const { screen } = await draw({ flip: true });
    expect(screen.getByTestId(ids.root).props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ transform: [{ rotate: '180deg' }] })]),
    );
  });
});
