/*
 * Checks the unread badge text at its edges: zero, missing, numeric strings and the 99 cap.
 */
import { unreadBadge } from './MessageList';

describe('unreadBadge', () => {
  it.each([
    [0, ''],
    ['0', ''],
    [undefined, ''],
    [1, '1'],
    [99, '99'],
    ['99', '99'],
    [100, '99+'],
  ])('%p unread shows %p', (count, badge) => {
    expect(unreadBadge(count)).toBe(badge);
  });
});
