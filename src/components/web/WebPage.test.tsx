/*
 * Renders the native web page around a mocked web view, then plays the outside world by hand:
 * navigation reports go in through the captured props, and back key presses through the captured
 * listener. This shows how a report sets both the header title and the answer to the back key, and
 * which addresses and rights the web view is given.
 */
import React from 'react';
import { BackHandler } from 'react-native';
import { act } from '@testing-library/react-native';
import { headerTestIds } from '@/components/kit/testIds';
import { renderInStore as render, warmUpBeforeAll } from '@/components/kit/testSupport';
import { WebPage } from './WebPage';
import { webPageTestIds } from './testIds';

// A stand-in web view: it keeps the props it was given and counts the steps back.
const mockWeb = { props: {} as Record<string, unknown>, backs: 0 };
jest.mock('react-native-webview', () => ({
  WebView: function MockWebView(props: Record<string, unknown> & { ref?: React.Ref<unknown> }) {
    // Jest lifts this mock above the imports, so the factory fetches React and the views itself
    // and may use outer names only when they start with `mock`.
    const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
    const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
    mockWeb.props = props;
    // The page steps back through its ref, so the mock must offer `goBack` there for the count to
    // move.
    useImperativeHandle(props.ref, () => ({ goBack: () => (mockWeb.backs += 1), reload: () => {} }));
    return <MockView testID="mock-web-view" />;
  },
}));

let backListener: ((event: never) => boolean | null | undefined) | null = null;
const remove = jest.fn();

beforeEach(() => {
  // The fields are reset in place because the mocked component writes to this same object.
  mockWeb.props = {};
  mockWeb.backs = 0;
  backListener = null;
  remove.mockClear();
  // Catches the listener the page registers, so a test can press the key by calling it; the
  // returned `remove` shows whether unmounting unsubscribes.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListener = listener;
    return { remove };
  });
});

/**
 * Reads the handler from the latest props at call time, and runs in `act` because a report sets
 * state.
 */
const report = (title: string, canGoBack: boolean) =>
  act(() => {
    (mockWeb.props.onNavigationStateChange as (s: unknown) => void)({
      title,
      canGoBack,
      url: 'https://a.example/',
    });
  });

describe('WebPage', () => {
  warmUpBeforeAll(() => <WebPage url="https://a.example/" />);

  it('walks the web history with the back key and leaves the key to the page when none is left', async () => {
    const screen = await render(<WebPage url="https://a.example/" />);
    expect(await screen.findByTestId(headerTestIds.title)).toHaveTextContent(/^$/);
    await report('第一页', false);
    await report('第二页', true);
    await report('第三页', true);
    expect(screen.getByTestId(headerTestIds.title)).toHaveTextContent('第三页');
    // The listener is registered once, on mount, so it must see the latest report and not the
    // state of the first render. True means the key was used up.
    expect(backListener?.({} as never)).toBe(true);
    await report('第二页', true);
    expect(backListener?.({} as never)).toBe(true);
    await report('第一页', false);
    // False hands the key on, and the count below stays at 2 because this press took no step back.
    expect(backListener?.({} as never)).toBe(false);
    expect(mockWeb.backs).toBe(2);
    await screen.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('gives the page no bridge: no script, no messages, no files, no other schemes', async () => {
    await render(<WebPage url="https://a.example/" />);
    const props = mockWeb.props;
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(props.onMessage).toBeUndefined();
    expect(props).toEqual(
      expect.objectContaining({
        allowFileAccess: false,
        allowFileAccessFromFileURLs: false,
        allowUniversalAccessFromFileURLs: false,
      }),
    );
    // The page whitelists every origin, so this callback alone decides what loads.
    const allow = props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(
      ['https://b.example/x', 'intent://x#Intent;end', 'file:///etc/hosts'].map((url) => allow({ url })),
    ).toEqual([true, false, false]);
  });

  it('shows a notice instead of a web view for an address that is not http(s)', async () => {
    const screen = await render(<WebPage url="file:///sdcard/a.html" />);
    expect(screen.getByTestId(webPageTestIds.refused)).toBeTruthy();
    expect(screen.queryByTestId('mock-web-view')).toBeNull();
  });
});
