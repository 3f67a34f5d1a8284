import { getStore, resetStoreForTests } from '@/store';
import { CHAT_TOU } from '@/store/messageTypes';
import { initChat } from './chat';
import { resetLoginStateForTests, setUserStatus } from './login';
import { registerServices } from './services';

describe('initChat', () => {
  beforeEach(() => {
    resetStoreForTests();
    resetLoginStateForTests();
    registerServices({ nav: async () => {} });
  });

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
