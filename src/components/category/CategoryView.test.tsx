/*
 * Mounts the category browser against the real store, with the request, navigation and
 * remote-config modules replaced, and checks what a user sees and where taps lead. Each case sets
 * the theme level through `mount`, waits for the mocked tree to arrive, then reads tiles by test
 * id or inspects `mockNav`. The store is shared between cases, so a level set by one stays there
 * until another dispatches its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { getStore, setTheme } from '@/store';
import { CategoryView } from './CategoryView';
import { categoryTestIds as T } from './testIds';
import { warned, warnings } from '@/testing';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories name outside variables
 * when these start with `mock`. The factories wrap both functions in arrows, so they are read at
 * call time, after these lines have run.
 */
const mockRequest = jest.fn<Promise<unknown>, [unknown]>();
const mockNav = jest.fn((..._a: unknown[]) => Promise.resolve());

jest.mock('@/utils/request', () => ({ request: (o: unknown) => mockRequest(o) }));
jest.mock('@/utils/navigation', () => ({
  nav: (...a: unknown[]) => mockNav(...a),
  go: (...a: unknown[]) => mockNav(...a),
  getPathPosition: () => ({ pages: [], paths: [0] }),
}));
jest.mock('@/utils/remoteConfig', () => ({
  getConfig: () => Promise.resolve({}),
  getSkeleton: () => Promise.resolve([]),
}));

const tree = [
  {
    class_id: 1,
    name: '瓷砖',
    children: [{ class_id: 11, name: '客厅砖', children: [{ class_id: 111, name: 'A&B #1?' }] }],
  },
  { class_id: 2, name: '地板', children: [{ class_id: 21, name: '实木' }] },
];

/**
 * The level goes into the store before the first render. The empty `act` then lets the pending
 * promises settle, so callers see the loaded tree rather than the skeleton. The returned array
 * holds one entry per `onGetRef` call.
 */
async function mount(level: unknown) {
  getStore().dispatch(setTheme({ goodsCategoryLevel: level }));
  const refs: unknown[] = [];
  await render(
    <Provider store={getStore()}>
      <CategoryView onGetRef={(r) => refs.push(r)} />
    </Provider>,
  );
  await act(async () => {});
  return refs;
}

beforeEach(() => {
  // `mockReset` also drops queued one-time results and the default answer, which is why the
  // resolved tree is set again below. `mockNav` is just cleared and keeps returning a promise.
  mockRequest.mockReset();
  mockNav.mockClear();
  mockRequest.mockResolvedValue({ data: tree });
});

describe('CategoryView', () => {
  it('level 2: a first tap on another top class chooses it, a second opens its list', async () => {
    const refs = await mount(2);
    expect(refs).toHaveLength(1);
    expect(mockRequest).toHaveBeenCalledWith({ url: 'shop/Class/index' });
    expect(screen.getByTestId(T.tile(11))).toBeTruthy();
    // `top` takes a row index and `tile` a class id: row 1 is class 2, whose child is tile 21.
    await fireEvent.press(screen.getByTestId(T.top(1)));
    expect(mockNav).not.toHaveBeenCalled();
    expect(screen.getByTestId(T.tile(21))).toBeTruthy();
    await fireEvent.press(screen.getByTestId(T.top(1)));
    expect(mockNav).toHaveBeenCalledWith('main/list/index', { id: 2, pageTitle: '地板' });
  });

  it('level 3: class names with query characters go to the list in the parameter record', async () => {
    await mount(3);
    await fireEvent.press(screen.getByTestId(T.tile(111)));
    expect(mockNav).toHaveBeenCalledWith('main/list/index', { id: 111, pageTitle: 'A&B #1?' });
  });

  it('level 1 (absent): one card of top classes, no left column', async () => {
    await mount(undefined);
    expect(screen.getByTestId(T.tile(1))).toBeTruthy();
    expect(screen.queryByTestId(T.top(0))).toBeNull();
  });

  it('a search opens 搜索结果 with the typed word and empties the box', async () => {
    await mount(2);
    const input = screen.getByTestId(T.searchInput);
    await fireEvent.changeText(input, '水泥&');
    await fireEvent(input, 'submitEditing');
    expect(mockNav).toHaveBeenCalledWith('main/list/index', {
      mode: 'goods',
      pageTitle: '搜索结果',
      keyword: '水泥&',
    });
    expect(screen.getByTestId(T.searchInput).props.value).toBe('');
  });

  it('a failed load shows the failure and its reload button draws the tree', async () => {
    const taken = warnings();
    // The rejection is used up by the first load, so the retry gets the tree from `beforeEach`.
    mockRequest.mockRejectedValueOnce({ message: '分类服务异常' });
    await mount(2);
    expect(screen.getByText('分类服务异常')).toBeTruthy();
    expect(screen.queryByTestId(T.tile(11))).toBeNull();
    await fireEvent.press(screen.getByTestId('scroll-container-empty-button'));
    await act(async () => {});
    expect(mockRequest).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId(T.tile(11))).toBeTruthy();
    expect(warned(taken)).toEqual(expect.arrayContaining(['分类加载失败']));
  });

  it('hands itself to its host once drawn, never while drawing', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The inline callback is a new function at each Host render, and calling it renders Host
    // again. Without the one-time guard in CategoryView the count would climb past 1.
    function Host() {
      const [bodies, setBodies] = useState(0);
      return (
        <>
          <Text>{`bodies ${bodies}`}</Text>
          <CategoryView onGetRef={() => setBodies((n) => n + 1)} />
        </>
      );
    }
    await render(
      <Provider store={getStore()}>
        <Host />
      </Provider>,
    );
    await act(async () => {});
    expect(screen.getByText('bodies 1')).toBeTruthy();
    // React reports a state update made during another component's render through `console.error`;
    // other messages are ignored here.
    expect(errors.mock.calls.filter((c) => String(c[0]).includes('while rendering'))).toEqual([]);
    errors.mockRestore();
  });
});
