/*
 * Mounts the list inside the real store, with only the request, navigation and remote
 * configuration modules replaced, so the list model and the search history run as they do in the
 * app. `serve` decides what the server answers, `mount` draws the list and lets the first reply
 * land, and `sent` reads back the bodies that went out. Most checks compare those bodies in call
 * order, so each press is followed by an empty `act` that lets its promises settle first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { getStore } from '@/store';
import { ContentList } from './ContentList';
import { readSearchHistory } from './searchHistory';
import { listTestIds as T } from './testIds';

type Call = { url: string; method?: string; data?: Record<string, unknown> };
const mockRequest = jest.fn<Promise<unknown>, [Call]>();

// Jest lifts this call above the `const` it uses. The `mock` prefix is what permits the outer
// reference, and the inner arrow delays reading it until a request is made.
jest.mock('@/utils/request', () => ({ request: (o: Call) => mockRequest(o) }));
jest.mock('@/utils/navigation', () => ({
  nav: () => Promise.resolve(),
  getPathPosition: () => ({ pages: [], paths: [0] }),
}));
jest.mock('@/utils/remoteConfig', () => ({
  getConfig: () => Promise.resolve({}),
  getSkeleton: () => Promise.resolve([]),
  shopOpen: () => false,
}));

/**
 * The checkbox choices have no value of their own, which is why the test below expects positions
 * such as 0 and 2.
 */
const filters = [
  { tpl: 'const', name: 'is_new', text: '新品', value: '1' },
  { tpl: 'checkbox', name: 'tags', text: '服务', list: [{ text: 'a' }, { text: 'b' }, { text: 'c' }] },
];

/**
 * Every call gets the same rows, with `mall_id` running from 1 to `count`, whatever page is asked
 * for. `serve(0)` still returns the filters.
 */
function serve(count = 10) {
  mockRequest.mockImplementation(async () => ({
    data: Array.from({ length: count }, (_, i) => ({ mall_id: i + 1, title: `g${i}` })),
    filter: filters,
  }));
}

async function mount(props: Parameters<typeof ContentList>[0]) {
  await render(
    <Provider store={getStore()}>
      <ContentList {...props} />
    </Provider>,
  );
  await act(async () => {});
}

const sent = () => mockRequest.mock.calls.map(([c]) => c.data ?? {});

// `mockReset` drops the implementation along with the recorded calls, so `serve` has to come after
// it.
beforeEach(() => {
  mockRequest.mockReset();
  serve();
});

describe('ContentList', () => {
  it('sends the keyword parameter once from the query record, with the other parameters', async () => {
    await mount({
      mode: 'goods',
      title: '搜索结果',
      params: { mode: 'goods', pageTitle: '搜索结果', keyword: 'a&b' },
    });
    expect(mockRequest.mock.calls[0][0]).toMatchObject({ url: 'mall/List/index', method: 'POST' });
    expect(sent()[0]).toEqual({ mode: 'goods', pageTitle: '搜索结果', keyword: 'a&b', page: 1 });
    expect(screen.getByTestId(T.searchInput).props.value).toBe('');
  });

  it.each([
    ['a mode outside the table', { mode: 'coupon' }],
    ['the search parameter', { mode: 'goods', params: { search: '1' } }],
  ])('%s sends no request', async (_n, props) => {
    await mount(props);
    expect(mockRequest).not.toHaveBeenCalled();
    if (props.mode === 'coupon') expect(screen.getByText('不支持的列表 coupon')).toBeTruthy();
    else expect(screen.getByTestId(T.historyPanel)).toBeTruthy();
  });

  it('a const option sends its value, then ""; a checkbox sends positions and 重置 an empty list', async () => {
    await mount({ mode: 'goods' });
    await fireEvent.press(screen.getByTestId(T.option(0)));
    await act(async () => {});
    await fireEvent.press(screen.getByTestId(T.option(0)));
    await act(async () => {});
    // Pressing the same option twice switches it on and off again: absent at first, then '1', then
    // an empty string rather than a removed field.
    expect(sent().map((d) => d.is_new)).toEqual([undefined, '1', '']);
    await fireEvent.press(screen.getByTestId(T.option(1)));
    await fireEvent.press(screen.getByTestId(T.panelEntry(0)));
    await act(async () => {});
    await fireEvent.press(screen.getByTestId(T.panelEntry(2)));
    await act(async () => {});
    await fireEvent.press(screen.getByTestId(T.panelReset));
    await act(async () => {});
    // The first three requests belong to the const steps, hence the slice. Three entries remain
    // for two choices and one reset, so opening the panel sent nothing.
    expect(
      sent()
        .slice(3)
        .map((d) => d.tags),
    ).toEqual([[0], [0, 2], []]);
    expect(sent().every((d) => d.page === 1)).toBe(true);
  });

  it('a typed search is sent and stored under the mode; the keyword parameter is not stored', async () => {
    await mount({ mode: 'goods', params: { keyword: 'from-link' } });
    const input = screen.getByTestId(T.searchInput);
    await fireEvent.changeText(input, '水泥');
    await fireEvent(input, 'submitEditing', { nativeEvent: { text: '水泥' } });
    await act(async () => {});
    expect(sent().map((d) => d.keyword)).toEqual(['from-link', '水泥']);
    expect(await readSearchHistory()).toEqual({ goods: ['水泥'] });
  });

  it('shows the empty view for a first page without items', async () => {
    serve(0);
    await mount({ mode: 'article' });
    expect(screen.getByText('先去浏览其他内容吧')).toBeTruthy();
  });
});
