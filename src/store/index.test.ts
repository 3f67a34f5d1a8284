import {
  clearUserInfo,
  getStore,
  resetStoreForTests,
  setNumber,
  setPoint,
  setTabbar,
  setTheme,
  setUserInfo,
  switchTabbar,
  tabbarReducer,
} from './index';
import { defaultTheme } from './theme';
import type { TabbarItem } from './types';

const tabs: TabbarItem[] = [
  { type: 'component', control: 'diy', load: false, number: 7, point: true },
  { type: 'component', control: 'cart', load: true },
  { type: 'link', url: 'main/user/setting' },
  { type: 'component', control: 'message' },
];

beforeEach(() => {
  jest.useFakeTimers();
  resetStoreForTests();
});
afterEach(() => jest.useRealTimers());

describe('tabbar slice', () => {
  it('stores tabs with the first loaded, badges cleared and the given selection', () => {
    const s = tabbarReducer(undefined, setTabbar(tabs.slice(0, 2), 1));
    expect(s.select).toBe(1);
    expect(s.list.map((t) => [t.load, t.number, t.point])).toEqual([
      [true, 0, false],
      [true, 0, false],
    ]);
  });

  it.each([
    ['component key', setNumber('cart', 5), 1, { number: 5 }],
    ['link key', setPoint('main/user/setting', true, 'link'), 2, { point: true }],
    ['number absent reads 0', { type: 'SET_TABBAR_NUMBER', control: 'cart' }, 1, { number: 0 }],
    ['point absent reads true', { type: 'SET_TABBAR_POINT', control: 'message' }, 3, { point: true }],
  ])('badge by %s', (_name, action, index, expected) => {
    const s = tabbarReducer(tabbarReducer(undefined, setTabbar(tabs)), action);
    expect(s.list[index]).toMatchObject(expected);
  });

  it.each([
    ['no cart tab', [tabs[0], tabs[2]], setNumber('cart', 3)],
    ['link url differing by a slash', tabs, setPoint('/main/user/setting', true, 'link')],
  ])('leaves the slice unchanged with %s', (_name, list, action) => {
    const before = tabbarReducer(undefined, setTabbar(list));
    expect(tabbarReducer(before, action)).toBe(before);
  });

  it('resets badges when the tabs are stored again', () => {
    const store = getStore();
    store.dispatch(setTabbar(tabs));
    store.dispatch(setNumber('message', 5));
    expect(store.getState().tabbar.list[3].number).toBe(5);
    store.dispatch(setTabbar(tabs));
    expect(store.getState().tabbar.list[3].number).toBe(0);
  });

  it('switches tabs; an index outside the list leaves the slice unchanged and is logged', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const store = getStore();
    store.dispatch(setTabbar(tabs));
    store.dispatch(switchTabbar(3));
    expect(store.getState().tabbar).toMatchObject({ select: 3 });
    expect(store.getState().tabbar.list[3].load).toBe(true);
    const before = store.getState().tabbar;
    for (const index of [9, -1, 1.5, NaN]) {
      expect(() => store.dispatch(switchTabbar(index))).not.toThrow();
      expect(store.getState().tabbar).toBe(before);
    }
    expect(warn).toHaveBeenCalledTimes(4);
    warn.mockRestore();
  });
});

describe('user and theme slices', () => {
  it('merges user fields and clears them to logged out', () => {
    const store = getStore();
    store.dispatch(setUserInfo({ token: 't', uid: '1' }));
    store.dispatch(setUserInfo({ loginStatus: true }));
    expect(store.getState().userInfo).toEqual({ token: 't', uid: '1', loginStatus: true });
    store.dispatch(clearUserInfo());
    expect(store.getState().userInfo.loginStatus).toBeFalsy();
  });

  it('changes only the given theme field; making the action changes nothing', () => {
    const store = getStore();
    const action = setTheme({ primaryColor: '#000001' });
    expect(action).toEqual({ type: 'SET_THEME', data: { primaryColor: '#000001' } });
    expect(store.getState().theme).toBe(defaultTheme);
    store.dispatch(action);
    expect(store.getState().theme).toEqual({ ...defaultTheme, primaryColor: '#000001' });
  });
});

describe('message slice', () => {
  it('puts the sum of unread counts on the message tab 150 ms later, numeric texts included', () => {
    const store = getStore();
    store.dispatch(setTabbar(tabs));
    store.dispatch({
      type: 'SET_MESSAGE_LIST',
      list: [
        { toId: '1', unreadCount: 3 },
        { toId: '2', unreadCount: '2' },
      ],
    });
    jest.advanceTimersByTime(149);
    expect(store.getState().tabbar.list[3].number).toBe(0);
    jest.advanceTimersByTime(1);
    expect(store.getState().tabbar.list[3].number).toBe(5);
    store.dispatch({ type: 'CHAT_TOU' });
    jest.advanceTimersByTime(150);
    expect(store.getState().tabbar.list[3].number).toBe(0);
    expect(store.getState().message).toMatchObject({ list: [], chat: {}, chatActive: '' });
  });

  it('adds a first message from a new peer at the top with one unread', () => {
    const store = getStore();
    store.dispatch({ type: 'SET_MESSAGE_LIST', list: [{ toId: '9', unreadCount: 0 }] });
    store.dispatch({
      type: 'SET_MESSAGE',
      chatId: 'user_7',
      list: [
        { from: '7', to: '512', payload: 'hi', time: 1000, fromData: { nickname: 'N', avatar: 'a.png' } },
      ],
    });
    const m = store.getState().message;
    expect(m.list[0]).toMatchObject({
      toId: '7',
      unreadCount: 1,
      description: 'hi',
      nickname: 'N',
      type: 'user',
    });
    expect(m.chat.user_7.hostoryTime).toBe(999);
  });

  it.each([
    [30, 2],
    [29, 3],
    [0, 3],
  ])('a history page of %i messages leaves hostory %i', (size, state) => {
    const store = getStore();
    const list = Array.from({ length: size }, (_, i) => ({ msgId: String(i) }));
    store.dispatch({ type: 'SET_MESSAGE', chatId: 'user_1', list: [{ msgId: 'held' }], pos: 'replace' });
    store.dispatch({ type: 'SET_MESSAGE_HOSTORY', chatId: 'user_1', list });
    const item = store.getState().message.chat.user_1;
    expect(item.hostory).toBe(state);
    expect(item.hostoryLimit).toBe(size);
    expect(item.list[0].msgId).toBe('held');
  });
});
