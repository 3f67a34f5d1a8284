/*
 * Checks that chat login details need a wsConfig record, while an unusable profile only becomes
 * null.
 */
import { narrowChatLoginInfo } from './chat';

describe('narrowChatLoginInfo', () => {
  it.each([
    ['no record', null, null],
    ['no wsConfig', { userInfo: {} }, null],
    [
      'numbers as texts, a profile that is no record dropped',
      { wsConfig: { link: 'ws://h/chat', token: 7 }, userInfo: 'x' },
      { wsConfig: { link: 'ws://h/chat', token: '7' }, userInfo: null },
    ],
    [
      'a profile with odd fields',
      { wsConfig: { link: ['x'] }, userInfo: { user_id: 3, nickname: null, extra: 1 } },
      { wsConfig: { link: '', token: '' }, userInfo: { user_id: '3', nickname: '', avatar: '', extra: 1 } },
    ],
  ])('%s', (_name, reply, expected) => {
    // The whole object is compared, so extra: 1 shows that further profile fields pass through,
    // and link sent as a list reads as ''.
    expect(narrowChatLoginInfo(reply)).toEqual(expected);
  });
});
