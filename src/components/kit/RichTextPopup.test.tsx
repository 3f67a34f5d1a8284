/*
 * Drives the rich text sheet through its show handle, with the request function mocked so that
 * replies can be held back, rejected or malformed. The tests follow the content from a direct text
 * or a fetched field to the screen. The rule they share is that a fetch changes the content only
 * when it yields usable text; otherwise the earlier text stays.
 */
import React from 'react';
import { act, fireEvent, render } from '@testing-library/react-native';
import { request } from '@/utils/request';
import { globalData } from '@/utils/globals';
import { pullViewTestIds as ids } from './PullView';
import { RichTextPopup, richTextPopupTestIds, type RichTextPopupHandle } from './RichTextPopup';
import { warmUpBeforeAll } from './testSupport';
import { warned, warnings } from '@/testing';

jest.mock('@/utils/remoteConfig', () => jest.requireActual('@/testing/noSkeleton').remoteConfig());
jest.mock('@/utils/request', () => ({ request: jest.fn() }));
const mockedRequest = request as jest.MockedFunction<typeof request>;

warmUpBeforeAll(() => <RichTextPopup />);

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the replies and recorded calls of the test before, as the mock is shared by the whole
  // module.
  mockedRequest.mockReset();
  globalData.oneLoadWebView = true;
});
afterEach(() => jest.useRealTimers());

describe('RichTextPopup', () => {
  async function popup() {
    const ref = React.createRef<RichTextPopupHandle>();
    const screen = await render(<RichTextPopup ref={ref} />);
    return { ref, screen };
  }

  it('opens with the given text and title, and hides after the overlay closes it', async () => {
    const { ref, screen } = await popup();
    // The popup renders nothing until show is called, so even the panel's root is absent.
    expect(screen.queryByTestId(ids.root)).toBeNull();
    await act(async () => ref.current!.show('用户协议', '<p>第一条</p>'));
    expect(screen.getByText('用户协议')).toBeTruthy();
    expect(screen.getByText('第一条')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(100));
    await fireEvent.press(screen.getByTestId(ids.overlay));
    // The sheet goes only when the 200 ms slide is over, because onClose is what clears its show
    // state.
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId(ids.root)).toBeNull();
  });

  it('with kind "url" opens at once with the old content and switches to the reply field', async () => {
    // Holds the promise's resolve function, so the test decides when the reply arrives and can
    // look at the sheet before that.
    let reply: (value: unknown) => void = () => undefined;
    mockedRequest.mockReturnValue(new Promise((resolve) => (reply = resolve)));
    const { ref, screen } = await popup();
    await act(async () => ref.current!.show('旧', '<p>旧内容</p>'));
    // The last argument names the reply field to show; without it the popup asks for 'data'.
    await act(async () =>
      ref.current!.show('合同', 'order/Order/getOrderContract?order_no=1', 'url', 'content'),
    );
    expect(mockedRequest).toHaveBeenCalledWith({ url: 'order/Order/getOrderContract?order_no=1' });
    // The title changes at once but the content waits for the reply, so the old text is still
    // drawn under the new title.
    expect(screen.getByText('旧内容')).toBeTruthy();
    await act(async () => reply({ content: '<p>合同正文</p>' }));
    expect(screen.getByText('合同正文')).toBeTruthy();
  });

  it('keeps the old content when the request fails, and draws no title block for an empty title', async () => {
    mockedRequest.mockRejectedValue({ message: 'x', code: 500 });
    const { ref, screen } = await popup();
    await act(async () => ref.current!.show('', '<p>原文</p>'));
    // The rejection is swallowed by the popup, so this neither throws nor clears the text.
    await act(async () => ref.current!.show('', 'member/Real/agreement?type=1', 'url'));
    expect(screen.getByText('原文')).toBeTruthy();
    expect(screen.queryByTestId(richTextPopupTestIds.title)).toBeNull();
  });
});

describe('RichTextPopup with an unusable reply', () => {
  // Each row gives a description, the reply and the warnings expected. A record whose field is
  // absent or not text is passed over silently; a reply that is no record at all is logged once.
  it.each<[string, unknown, string[]]>([
    ['a reply without the field', {}, []],
    ['a record where the text should be', { content: { html: '<p>x</p>' } }, []],
    ['a reply that is not a record', '<html>portal</html>', ['reply not understood']],
  ])('keeps the old content for %s', async (_, reply, logged) => {
    mockedRequest.mockResolvedValue(reply);
    const taken = warnings();
    const ref = React.createRef<RichTextPopupHandle>();
    const screen = await render(<RichTextPopup ref={ref} />);
    await act(async () => ref.current!.show('协议', '<p>原来的条款</p>'));
    // The first show call sets the text that must survive; this one fetches the unusable reply.
    await act(async () => ref.current!.show('协议', 'member/Setting/agreement', 'url', 'content'));
    expect(screen.getByText('原来的条款')).toBeTruthy();
    expect(warned(taken)).toEqual(logged);
    // Catches a record that was turned into a string and drawn instead of being refused.
    expect(screen.queryByText(/object Object/)).toBeNull();
  });
});
