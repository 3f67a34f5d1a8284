/*
 * Renders ChatText rows and looks for the mark labelled 发送失败: an own message with `sendStatus` 2
 * carries it, while statuses 0 and 1, or a peer's message with 2, do not.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { ChatText } from './ChatText';

describe('ChatBase', () => {
  it.each([
    ['an own message not echoed in time', true, true, 2],
    ['an own message on its way', false, true, 1],
    ['an own message sent', false, true, 0],
    ["a peer's message", false, false, 2],
  ])('%s is marked failed: %p', async (_n, marked, isSelf, sendStatus) => {
    const screen = await render(<ChatText isSelf={isSelf} data={{ payload: '你好', sendStatus, time: 1 }} />);
    expect(screen.getByText('你好')).toBeTruthy();
    expect(screen.queryByLabelText('发送失败') !== null).toBe(marked);
  });
});
