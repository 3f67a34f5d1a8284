/*
 * Checks what the chat's start-up hook does when the login state changes: a logout empties the
 * chat state, and a login starts the client three seconds later. Store and login state are shared
 * by the whole module, so they are reset before each test. The delay tests run on a fake clock and
 * replace ChatSocket.init, so no client is really started and only the calls are counted.
 */
import { setStoredUser } from '@/testing';
import { getStore, resetStoreForTests } from '@/store';
import { CHAT_TOU } from '@/store/messageTypes';
import { ChatSocket, initChat, resetInitChatForTests } from './chat';
import { resetLoginStateForTests, setUserStatus } from './login';
import { registerServices } from './services';

describe('initChat', () => {
  beforeEach(() => {
    resetStoreForTests();
    resetLoginStateForTests();
    registerServices({ nav: async () => {} });
  });

  // The hook runs twice on purpose; a second listener would show up as a second CHAT_TOU on
  // logout.
  it('empties the chat state on logout only, once however often start-up calls it', () => {
    const store = getStore();
    const dispatch = jest.spyOn(store, 'dispatch');
    initChat();
    initChat();
    setUserStatus(true, 'login');
    expect(dispatch).not.toHaveBeenCalledWith({ type: CHAT_TOU });
    setUserStatus(false);
    expect(dispatch.mock.calls.filter(([a]) => (a as { type: string }).type === CHAT_TOU)).toHaveLength(1);
  });
});

describe('initChat login delay', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetStoreForTests();
    resetLoginStateForTests();
    resetInitChatForTests();
    registerServices({ nav: async () => {} });
    setStoredUser({ uid: '512', token: 't' });
  });
  afterEach(() => {
    setStoredUser({});
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    ['starts the client 3 s after a login', 3000, true, 1],
    ['not before', 2999, true, 0],
    ['not when the user logged out within the 3 s', 3000, false, 0],
  ])('%s', (_name, wait, stayLoggedIn, starts) => {
    const start = jest.spyOn(ChatSocket, 'init').mockImplementation(() => ({}) as ChatSocket);
    initChat();
    setUserStatus(true, 'login');
    // Logs out one second after the login. The full wait still follows, so the clock reaches 4000
    // ms, past the moment the client would have started.
    if (!stayLoggedIn) {
      jest.advanceTimersByTime(1000);
      setStoredUser({});
      setUserStatus(false);
    }
    jest.advanceTimersByTime(wait);
    expect(start).toHaveBeenCalledTimes(starts);
  });

  it('leaves a client whose chat login failed to the page that shows the failure', () => {
    const start = jest.spyOn(ChatSocket, 'init').mockImplementation(() => ({}) as ChatSocket);
    // Stands for a client that already exists and whose connection has failed; the delayed start
    // must then leave it alone.
    jest.spyOn(ChatSocket, 'current').mockReturnValue({ getConnection: () => 'failed' } as ChatSocket);
    initChat();
    setUserStatus(true, 'login');
    jest.advanceTimersByTime(3000);
    expect(start).not.toHaveBeenCalled();
  });
});
