/*
 * Runs the HTML filter on hostile, broken and very deep markup, and its link, picture and inline
 * style helpers on tables of input and expected output. The two parseHtml suites repeat for each
 * entry of `readers`, passing the reader in, so both parsers must lead to the same tree. The web
 * reader needs a global DOMParser, which is borrowed from jsdom before the tests and removed after
 * them. Trees are compared through small helpers that flatten them to tag names, to text or to a
 * depth.
 */
import { JSDOM } from 'jsdom';
import { readHtml as readInBrowser } from './htmlReader.web';
import { readHtml as readOnPhone } from './htmlReader';
import type { HtmlReader } from './htmlReader.types';
import {
  MAX_HTML_DEPTH,
  parseHtml as parseWith,
  parseInlineStyle,
  safeHref,
  safeSrc,
  type HtmlNode,
} from './htmlTree';

// The phone reads HTML with htmlparser2, the browser with its own DOMParser (jsdom's here):
// every table on what is read runs against both, through the one safety filter.
const readers: [string, HtmlReader][] = [
  ['htmlparser2', readOnPhone],
  ['DOMParser', readInBrowser],
];
const browser = new JSDOM('');
// The web reader looks DOMParser up each time it is called, not on import, so setting the global
// here is early enough.
beforeAll(() => {
  (globalThis as { DOMParser?: unknown }).DOMParser = browser.window.DOMParser;
});
afterAll(() => {
  delete (globalThis as { DOMParser?: unknown }).DOMParser;
});

/**
 * Lists tags parent first, then descendants, in document order; text nodes add nothing.
 */
function names(nodes: HtmlNode[]): string[] {
  return nodes.flatMap((n) => (n.type === 'element' ? [n.name, ...names(n.children)] : []));
}
/**
 * Joins with no separator, so text on either side of a dropped element ends up adjacent: 价格 and 优惠
 * read as 价格优惠.
 */
function texts(nodes: HtmlNode[]): string {
  return nodes.map((n) => (n.type === 'text' ? n.text : texts(n.children))).join('');
}

describe.each(readers)('parseHtml read by %s', (_reader, read) => {
  const parseHtml = (html: string): HtmlNode[] => parseWith(html, read);

  it('drops scripts, styles, frames and embedded objects with everything inside them', () => {
    const tree = parseHtml(
      '<p>价格<script>alert(1)</script><style>p{}</style><iframe src="https://x"></iframe>' +
        '<object data="x"><embed src="x"></object><noscript>无脚本</noscript>优惠</p>',
    );
    expect(names(tree)).toEqual(['p']);
    expect(texts(tree)).toBe('价格优惠');
  });

  it('keeps no event attributes and only checked links and pictures', () => {
    const tree = parseHtml(
      '<a href="javascript:alert(1)" onclick="x()">坏</a><a href="https://shop/a" onmouseover="y()">好</a>' +
        '<img src="javascript:1" onerror="z()"><img src="https://img/a.png" width="300" height="150">',
    );
    const [bad, good, badImg, img] = tree as Extract<HtmlNode, { type: 'element' }>[];
    // toEqual ignores keys whose value is undefined, so this also accepts an empty object; a
    // surviving onclick would have a value and fail.
    expect(bad.attrs).toEqual({ href: undefined });
    expect(good.attrs).toEqual({ href: 'https://shop/a' });
    expect(badImg.attrs.src).toBeUndefined();
    expect(img.attrs).toEqual({ src: 'https://img/a.png', width: 300, height: 150 });
  });

  it('decodes entities and never throws on broken markup', () => {
    expect(texts(parseHtml('<div>&lt;好&gt; &amp; 东西'))).toBe('<好> & 东西');
    // Only an array is asked for, since the exact nodes made of such input are the parser's own
    // affair.
    expect(parseHtml('<<<>>>')).toEqual(expect.any(Array));
  });
});

// The mixed-case row hides a tab inside the scheme name, which is found only because whitespace is
// removed before matching. Page paths lose their leading slash.
describe('safeHref', () => {
  it.each([
    ['https://shop/a?x=1', 'https://shop/a?x=1'],
    ['http://shop/a', 'http://shop/a'],
    ['tel:4001234567', 'tel:4001234567'],
    ['/main/goods/detail?id=5', 'main/goods/detail?id=5'],
    ['main/goods/detail?id=5', 'main/goods/detail?id=5'],
    ['javascript:alert(1)', undefined],
    [' JaVa\tScript:alert(1)', undefined],
    ['data:text/html,<script>', undefined],
    ['vbscript:x', undefined],
    ['#top', undefined],
    ['', undefined],
  ])('%p gives %p', (href, out) => {
    expect(safeHref(href)).toBe(out);
  });
});

describe('safeSrc', () => {
  it.each([
    ['https://img/a.png', 'https://img/a.png'],
    ['//img/a.png', 'https://img/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['data:image/svg+xml;base64,AAAA', undefined],
    ['javascript:1', undefined],
    ['file:///etc/passwd', undefined],
  ])('%p gives %p', (src, out) => {
    expect(safeSrc(src)).toBe(out);
  });
});

describe('parseInlineStyle', () => {
  // Unsupported values must leave no key at all, hence the empty objects. The 12pt row expects 12
  // * 4 / 3 = 16.
  it.each([
    ['color: #f00; font-size: 14px', { color: '#f00', fontSize: 14 }],
    ['font-size:12pt;font-weight:bold', { fontSize: 16, fontWeight: 'bold' }],
    ['text-align:center;text-decoration:underline', { textAlign: 'center', textDecorationLine: 'underline' }],
    ['background-color: rgb(1, 2, 3)', { backgroundColor: 'rgb(1, 2, 3)' }],
    ['background: url(javascript:alert(1))', {}],
    ['color: expression(alert(1))', {}],
    ['margin: 4px 8px', { marginTop: 4, marginRight: 8, marginBottom: 4, marginLeft: 8 }],
    ['font-size: large; font-style: italic', { fontSize: 18, fontStyle: 'italic' }],
    ['max-width:100%;height:auto;display:block;', {}],
    ['', {}],
  ])('%p', (css, style) => {
    expect(parseInlineStyle(css)).toEqual(style);
  });
});

describe.each(readers)('parseHtml depth, read by %s', (_reader, read) => {
  const parseHtml = (html: string): HtmlNode[] => parseWith(html, read);
  function depthOf(nodes: HtmlNode[]): number {
    let most = 0;
    let level = nodes;
    // Goes level by level in a loop instead of recursing, so measuring a tree that was wrongly
    // left thousands deep would not exhaust the stack itself.
    while (level.length) {
      most += 1;
      level = level.flatMap((n) => (n.type === 'element' ? n.children : []));
    }
    return most;
  }

  it.each([2000, 5000])('keeps %d nested levels to the drawable depth and what lies above', (levels) => {
    const html = `<p>开头</p>${'<div>'.repeat(levels)}深处${'</div>'.repeat(levels)}<p>结尾</p>`;
    const tree = parseHtml(html);
    // Elements fill at most MAX_HTML_DEPTH levels; the extra one allows for text inside the
    // deepest element, which depthOf counts as a level.
    expect(depthOf(tree)).toBeLessThanOrEqual(MAX_HTML_DEPTH + 1);
    expect(texts(tree)).toBe('开头结尾');
  });

  it('draws content up to the limit', () => {
    // 63 spans sit at depths 0 to 62, so the text at depth 63 is within the limit of 64.
    const levels = MAX_HTML_DEPTH - 1;
    const tree = parseHtml(`${'<span>'.repeat(levels)}刚好${'</span>'.repeat(levels)}`);
    expect(texts(tree)).toBe('刚好');
  });
});
