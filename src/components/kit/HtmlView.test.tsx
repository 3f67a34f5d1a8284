/*
 * Renders HtmlView from short HTML strings and checks the native text, pictures and links that
 * come out, with `goLink` mocked so that a tap is only recorded. The view holds back its first
 * showing until a flag on `globalData` is set, so the setup sets that flag and only the test of
 * the delay clears it. The last test feeds extremely deep markup and measures the drawn tree.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render } from '@testing-library/react-native';
import { globalData } from '@/utils/globals';
import { goLink } from '@/utils/navigation';
import { HtmlView, htmlViewTestIds as ids } from './HtmlView';
import { warmUpBeforeAll } from './testSupport';

jest.mock('@/utils/navigation', () => ({ goLink: jest.fn() }));
const mockedNav = goLink as jest.MockedFunction<typeof goLink>;

warmUpBeforeAll(() => {
  // With the flag unset the view would return null and the warm-up would draw none of this markup.
  globalData.oneLoadWebView = true;
  return (
    <HtmlView
      nodes={'<p>预热<a href="https://x">链接</a></p><img src="https://img/a.png"><ol><li>一</li></ol>'}
    />
  );
});

beforeEach(() => {
  jest.useFakeTimers();
  mockedNav.mockClear();
  // The flag outlives a test, so it is set anew each time, whatever the test before left behind.
  globalData.oneLoadWebView = true;
});
afterEach(() => jest.useRealTimers());

describe('HtmlView', () => {
  it('shows the first view of a run after 500 ms and every later one at once', async () => {
    globalData.oneLoadWebView = false;
    const first = await render(<HtmlView nodes="<p>一</p>" />);
    expect(first.queryByTestId(ids.root)).toBeNull();
    // The first view sets the flag as soon as it mounts, not when its delay ends, so this one
    // shows at once while the first still waits.
    const second = await render(<HtmlView nodes="<p>二</p>" />);
    expect(second.getByText('二')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(500));
    expect(first.getByText('一')).toBeTruthy();
  });

  it('draws text with its inline look, and nothing of a script', async () => {
    const screen = await render(
      <HtmlView nodes={'<p style="color:#f00">红色<strong>加粗</strong></p><script>alert("x")</script>'} />,
    );
    expect(screen.queryByText(/alert/)).toBeNull();
    const bold = screen.getByText('加粗');
    expect(StyleSheet.flatten(bold.props.style)).toMatchObject({ fontWeight: 'bold' });
    const paragraph = screen.getByText(/红色/);
    // The colour was written on the paragraph, a block, and reaches the text through the inherited
    // text style.
    expect(StyleSheet.flatten(paragraph.props.style)).toMatchObject({ color: '#f00' });
  });

  it('is as wide as the window unless given a style of its own', async () => {
    const full = await render(<HtmlView nodes="<p>宽</p>" />);
    // The default width is px(750), which comes to 750 here. Even an empty style object replaces
    // it, as the next case shows.
    expect(StyleSheet.flatten(full.getByTestId(ids.root).props.style).width).toBe(750);
    const own = await render(<HtmlView nodes="<p>窄</p>" style={{}} />);
    expect(StyleSheet.flatten(own.getByTestId(ids.root).props.style).width).toBeUndefined();
  });

  it('collapses white space as a browser does, keeping no-break spaces', async () => {
    const screen = await render(<HtmlView nodes={'<p>\n  &nbsp;&nbsp;缩进   文字\n</p>'} />);
    // The line break and spaces before the no-break spaces shrink to one space, which is then
    // trimmed. The no-break spaces are not in the collapsed set, so both survive.
    expect(screen.getByText('\u00a0\u00a0缩进 文字')).toBeTruthy();
  });

  it('never rewrites the words inside a "section"', async () => {
    const screen = await render(<HtmlView nodes="<section>subsection</section>" />);
    expect(screen.getByText('subsection')).toBeTruthy();
    // Swapping the tag name by plain text replacement would turn "subsection" into "subdiv".
    expect(screen.queryByText(/subdiv/)).toBeNull();
  });

  it('opens a tapped link and drops unsafe ones', async () => {
    const screen = await render(
      <HtmlView
        nodes={'<p><a href="https://shop/x">详情</a> <a href="javascript:alert(1)">坏链接</a></p>'}
      />,
    );
    await fireEvent.press(screen.getByText('详情'));
    expect(mockedNav).toHaveBeenCalledWith('https://shop/x');
    await fireEvent.press(screen.getByText('坏链接'));
    // The second link still shows its words, but pressing it adds no call.
    expect(mockedNav).toHaveBeenCalledTimes(1);
  });

  it('numbers ordered lists, breaks lines and lays table cells in rows', async () => {
    const screen = await render(
      <HtmlView
        nodes={
          '<ol><li>甲</li><li>乙</li></ol>一行<br>二行<table><tr><td>规格</td><td>10米</td></tr></table>'
        }
      />,
    );
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    // A `<br>` becomes a newline inside the same run of text, so both lines are one element.
    expect(screen.getByText('一行\n二行')).toBeTruthy();
    expect(screen.getByText('规格')).toBeTruthy();
    expect(screen.getByText('10米')).toBeTruthy();
  });

  it('draws pictures at most as wide as the view, in their own proportions', async () => {
    const screen = await render(
      <HtmlView nodes={'<img src="https://img/a.png" width="600" height="300">'} />,
    );
    // The width and height attributes give a ratio of 2 at first. The looked-up size then gives a
    // height of 600 × 240 / 320 = 450, hence a ratio of 4/3.
    const drawn = JSON.stringify(screen.toJSON());
    expect(drawn).toContain('https://img/a.png');
    expect(drawn).toContain('"maxWidth":"100%"');
    // The given width holds; the height follows the picture's own proportions (320 × 240 here).
    expect(drawn).toContain('"width":600');
    expect(drawn).toContain(`"aspectRatio":${320 / 240}`);
  });

  it('draws 2,000 nested levels without going down, dropping what lies too deep', async () => {
    const levels = 2000;
    // Two tags per level make 4,000 nested elements, with a plain paragraph in front that must
    // survive.
    const html = `<p>商品详情</p>${'<div><span>'.repeat(levels)}最深${'</span></div>'.repeat(levels)}`;
    const screen = await render(<HtmlView nodes={html} />);
    expect(screen.getByText('商品详情')).toBeTruthy();
    expect(screen.queryByText('最深')).toBeNull();
    let depth = 0;
    type Json = { children?: (Json | string)[] | null };
    // Recursion is fine here because the drawn tree, unlike the markup, is expected to be shallow.
    const walk = (node: Json | string, at: number): void => {
      depth = Math.max(depth, at);
      if (typeof node !== 'string') for (const c of node.children ?? []) walk(c, at + 1);
    };
    walk(screen.toJSON() as Json, 0);
    expect(depth).toBeLessThan(200);
  });
});
