import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render } from '@testing-library/react-native';
import { setWindowWidth } from '@/platform/px';
import { request } from '@/utils/request';
import { globalData } from '@/utils/globals';
import { AutoHeightImage } from './AutoHeightImage';
import { getImageSize } from './imageSize';
import {
  PullView,
  pullViewLayout,
  pullViewTestIds as ids,
  type PullViewHandle,
  type PullViewProps,
} from './PullView';
import { RichTextPopup, richTextPopupTestIds, type RichTextPopupHandle } from './RichTextPopup';
import { warmUpBeforeAll } from './testSupport';

jest.mock('@/utils/request', () => ({ request: jest.fn() }));
jest.mock('./imageSize', () => ({ getImageSize: jest.fn() }));
const mockedRequest = request as jest.MockedFunction<typeof request>;
const mockedSize = getImageSize as jest.MockedFunction<typeof getImageSize>;

warmUpBeforeAll(() => (
  <>
    <PullView>
      <Text>预热</Text>
    </PullView>
    <AutoHeightImage src="" />
  </>
));

beforeAll(() => setWindowWidth(375));
beforeEach(() => {
  jest.useFakeTimers();
  mockedRequest.mockReset();
  globalData.oneLoadWebView = true;
});
afterEach(() => jest.useRealTimers());

async function panel(props: PullViewProps = {}) {
  const ref = React.createRef<PullViewHandle>();
  const onClose = jest.fn();
  const screen = await render(
    <PullView ref={ref} onClose={onClose} {...props}>
      <Text>面板内容</Text>
    </PullView>,
  );
  await act(async () => jest.advanceTimersByTime(100));
  return { ref, onClose, screen };
}

describe('PullView', () => {
  it('closes on an overlay tap, calling onClose when the 200 ms slide has run', async () => {
    const { onClose, screen } = await panel();
    await fireEvent.press(screen.getByTestId(ids.overlay));
    await act(async () => jest.advanceTimersByTime(199));
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('when modal ignores overlay taps; only close closes it', async () => {
    const { ref, onClose, screen } = await panel({ modal: true });
    await fireEvent.press(screen.getByTestId(ids.overlay));
    await act(async () => jest.advanceTimersByTime(500));
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => ref.current!.close());
    await act(async () => jest.advanceTimersByTime(200));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('runs onClose once for every close call', async () => {
    const { ref, onClose } = await panel();
    await act(async () => {
      ref.current!.close();
      ref.current!.close();
    });
    await act(async () => jest.advanceTimersByTime(200));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height } } });
  const dimming = (screen: Awaited<ReturnType<typeof render>>) =>
    StyleSheet.flatten(screen.getByTestId(ids.root).props.style).backgroundColor;
  const tapArea = (screen: Awaited<ReturnType<typeof render>>) =>
    StyleSheet.flatten(screen.getByTestId(ids.overlay).props.style);

  it('slides in at its first layout, with no timer to wait for', async () => {
    const screen = await render(<PullView />);
    expect(dimming(screen)).toBe('rgba(0, 0, 0, 0)');
    await fireEvent(screen.getByTestId(ids.panel), 'layout', layout(300));
    await act(async () => jest.advanceTimersByTime(200));
    expect(dimming(screen)).toMatch(/^rgba\(0, 0, 0, 0\.50?\d*\)$/);
    expect(tapArea(screen)).toMatchObject({ bottom: 300 });
  });

  it('closed before its first layout never slides in', async () => {
    const ref = React.createRef<PullViewHandle>();
    const onClose = jest.fn();
    const screen = await render(<PullView ref={ref} onClose={onClose} />);
    await act(async () => ref.current!.close());
    await fireEvent(screen.getByTestId(ids.panel), 'layout', layout(300));
    await act(async () => jest.advanceTimersByTime(500));
    expect(dimming(screen)).toBe('rgba(0, 0, 0, 0)');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps its band out of the tap area when its content grows', async () => {
    const screen = await render(<PullView />);
    await fireEvent(screen.getByTestId(ids.panel), 'layout', layout(300));
    await fireEvent(screen.getByTestId(ids.panel), 'layout', layout(420));
    expect(tapArea(screen)).toMatchObject({ bottom: 420 });
  });

  it('removed before it is measured is left alone', async () => {
    const screen = await render(<PullView />);
    await screen.unmount();
    await act(async () => jest.advanceTimersByTime(500));
  });

  it.each([
    ['bottom', { left: 0, right: 0 }, { top: 0, left: 0, right: 0, bottom: 300 }],
    ['top', { left: 0, right: 0 }, { top: 300, left: 0, right: 0, bottom: 0 }],
    ['left', { top: 0, bottom: 0 }, { top: 0, left: 200, right: 0, bottom: 0 }],
    ['right', { top: 0, bottom: 0 }, { top: 0, left: 0, right: 200, bottom: 0 }],
  ])('from the %s is anchored and leaves its band out of the tap area', (side, anchor, insets) => {
    expect(pullViewLayout(side, 200, 300)).toEqual({ anchor, insets });
  });

  it('gives a side outside the four no anchoring', () => {
    expect(pullViewLayout('middle', 200, 300)).toBeNull();
  });
});

describe('RichTextPopup', () => {
  async function popup() {
    const ref = React.createRef<RichTextPopupHandle>();
    const screen = await render(<RichTextPopup ref={ref} />);
    return { ref, screen };
  }

  it('opens with the given text and title, and hides after the overlay closes it', async () => {
    const { ref, screen } = await popup();
    expect(screen.queryByTestId(ids.root)).toBeNull();
    await act(async () => ref.current!.show('用户协议', '<p>第一条</p>'));
    expect(screen.getByText('用户协议')).toBeTruthy();
    expect(screen.getByText('第一条')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(100));
    await fireEvent.press(screen.getByTestId(ids.overlay));
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId(ids.root)).toBeNull();
  });

  it('with kind "url" opens at once with the old content and switches to the reply field', async () => {
    let reply: (value: unknown) => void = () => undefined;
    mockedRequest.mockReturnValue(new Promise((resolve) => (reply = resolve)));
    const { ref, screen } = await popup();
    await act(async () => ref.current!.show('旧', '<p>旧内容</p>'));
    await act(async () =>
      ref.current!.show('合同', 'order/Order/getOrderContract?order_no=1', 'url', 'content'),
    );
    expect(mockedRequest).toHaveBeenCalledWith({ url: 'order/Order/getOrderContract?order_no=1' });
    expect(screen.getByText('旧内容')).toBeTruthy();
    await act(async () => reply({ content: '<p>合同正文</p>' }));
    expect(screen.getByText('合同正文')).toBeTruthy();
  });

  it('keeps the old content when the request fails, and draws no title block for an empty title', async () => {
    mockedRequest.mockRejectedValue({ message: 'x', code: 500 });
    const { ref, screen } = await popup();
    await act(async () => ref.current!.show('', '<p>原文</p>'));
    await act(async () => ref.current!.show('', 'member/Real/agreement?type=1', 'url'));
    expect(screen.getByText('原文')).toBeTruthy();
    expect(screen.queryByTestId(richTextPopupTestIds.title)).toBeNull();
  });
});

describe('RichTextPopup with an unusable reply', () => {
  it.each([
    ['a reply without the field', {}],
    ['a record where the text should be', { content: { html: '<p>x</p>' } }],
    ['a reply that is not a record', '<html>portal</html>'],
  ])('keeps the old content for %s', async (_, reply) => {
    mockedRequest.mockResolvedValue(reply);
    const ref = React.createRef<RichTextPopupHandle>();
    const screen = await render(<RichTextPopup ref={ref} />);
    await act(async () => ref.current!.show('协议', '<p>原来的条款</p>'));
    await act(async () => ref.current!.show('协议', 'member/Setting/agreement', 'url', 'content'));
    expect(screen.getByText('原来的条款')).toBeTruthy();
    expect(screen.queryByText(/object Object/)).toBeNull();
  });
});

describe('AutoHeightImage', () => {
  it('draws a 1000 × 500 picture at the default width as wide as the window and half as high', async () => {
    mockedSize.mockResolvedValue({ width: 1000, height: 500 });
    const screen = await render(<AutoHeightImage testID="pic" src="https://img/p.png" />);
    await act(async () => undefined);
    expect(screen.getByTestId('pic').props.style).toEqual(
      expect.arrayContaining([{ width: 375, height: 187.5 }]),
    );
  });

  it('stays 0 high when the size cannot be had', async () => {
    mockedSize.mockRejectedValue(new Error('x'));
    const screen = await render(<AutoHeightImage testID="pic" src="https://img/p.png" width={375} />);
    await act(async () => undefined);
    expect(screen.getByTestId('pic').props.style).toEqual(
      expect.arrayContaining([{ width: 187, height: 0 }]),
    );
  });
});
