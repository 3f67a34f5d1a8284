/*
 * Turns server HTML into native text, views and images. HtmlView passes the string through
 * `htmlReplace`, and HtmlBody parses it into a tree and walks it once. `renderBlocks` gathers
 * neighbouring inline nodes into one text run and hands each block to `renderElement`, which calls
 * it again for the children. A single mutable `Walk` goes through the whole pass, carrying the
 * next React key and whether white space is kept. Text styles travel down through a React context,
 * since a native View does not pass them on to its texts.
 */
import { decorativeA11y, pictureA11y } from './a11y';
import React, { useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { px } from '@/platform/px';
import { globalData } from '@/utils/globals';
import { goLink } from '@/utils/navigation';
import { asyncTimeOut } from '@/utils/platformUtils';
import { htmlReplace } from '@/utils/verify';
import { getImageSize } from './imageSize';
import { blockTags, parseHtml, type HtmlElement, type HtmlNode, type HtmlStyle } from './htmlTree';
import { htmlViewTestIds } from './testIds';
import { ownValue } from '@/utils/ownValue';

export { htmlViewTestIds };

export interface HtmlViewProps {
  /** HTML text from the server. */
  nodes?: string;
  /**
   * Replaces the default width of px(750); an empty object is enough to drop it.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const FIRST_SHOW_DELAY_MS = 500;
const BASE_FONT = 16;
const LINK_COLOUR = '#2a6df4';

/**
 * Properties that belong on a Text; `splitStyle` sends all other keys to the View.
 */
const textKeys = new Set([
  'color',
  'fontSize',
  'fontWeight',
  'fontStyle',
  'textAlign',
  'textDecorationLine',
  'lineHeight',
  'fontFamily',
]);

/**
 * A block needs both halves: for `blockquote` the colour goes to the texts inside, while the left
 * border and padding stay on the box.
 */
function splitStyle(style: HtmlStyle): { text: TextStyle; view: ViewStyle } {
  const text: Record<string, unknown> = {};
  const view: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(style)) (textKeys.has(k) ? text : view)[k] = v;
  return { text: text as TextStyle, view: view as ViewStyle };
}

/**
 * Multiples of the 16-point base: h3 is 1.17 × 16 = 18.72. They are fixed sizes and do not grow
 * with an enclosing font size.
 */
const headingSizes: Record<string, number> = { h1: 32, h2: 24, h3: 18.72, h4: 16, h5: 13.28, h6: 10.72 };

/** The look each tag has before its own inline style. */
function tagStyle(name: string): HtmlStyle {
  // Tag names come from the HTML, and plain indexing would also find inherited keys such as
  // `constructor`.
  const heading = ownValue(headingSizes, name);
  if (heading) return { fontSize: heading, fontWeight: 'bold', marginVertical: 6 };
  switch (name) {
    case 'strong':
    case 'b':
      return { fontWeight: 'bold' };
    case 'th':
      return {
        fontWeight: 'bold',
        flex: 1,
        padding: 4,
        borderRightWidth: 1,
        borderBottomWidth: 1,
        borderColor: '#ddd',
      };
    case 'em':
    case 'i':
    case 'cite':
      return { fontStyle: 'italic' };
    case 'u':
    case 'ins':
      return { textDecorationLine: 'underline' };
    case 's':
    case 'strike':
    case 'del':
      return { textDecorationLine: 'line-through' };
    case 'a':
      return { color: LINK_COLOUR };
    case 'small':
    case 'sub':
    case 'sup':
      return { fontSize: 13 };
    case 'p':
      return { marginVertical: 6 };
    case 'ul':
    case 'ol':
      return { paddingLeft: 8, marginVertical: 4 };
    case 'blockquote':
      return {
        borderLeftWidth: 3,
        borderLeftColor: '#ddd',
        paddingLeft: 10,
        color: '#666',
        marginVertical: 6,
      };
    case 'pre':
      return { fontFamily: 'monospace', marginVertical: 6 };
    case 'center':
      return { textAlign: 'center' };
    case 'table':
      return { borderTopWidth: 1, borderLeftWidth: 1, borderColor: '#ddd', marginVertical: 6 };
    case 'td':
      return { flex: 1, padding: 4, borderRightWidth: 1, borderBottomWidth: 1, borderColor: '#ddd' };
    default:
      return {};
  }
}

function isBlock(node: HtmlNode): boolean {
  return node.type === 'element' && blockTags.has(node.name);
}

/**
 * An inline element around a block counts as a block too: `<a><p>…</p></a>` has to become a View,
 * as the paragraph is drawn as one. This function and the render functions recurse without a limit
 * of their own, so the tree they get must already be bounded in depth.
 */
function hasBlock(node: HtmlNode): boolean {
  return node.type === 'element' && (isBlock(node) || node.children.some(hasBlock));
}

/**
 * Shared by reference through one pass: `key` only counts up, which keeps sibling keys distinct,
 * and `pre` is switched on and put back around a `pre` element.
 */
interface Walk {
  pre: boolean;
  key: number;
}

function openLink(href: string): void {
  // A link written by the server: checked when it runs, a failure said in a toast.
  goLink(href);
}

/**
 * Handles only subtrees without a block. A nested Text inherits from the Text around it, so just
 * the element's own text style is set and its box style is dropped.
 */
function renderInline(node: HtmlNode, walk: Walk): React.ReactNode {
  if (node.type === 'text') {
    // The set leaves out the no-break space, which `\s` would swallow, so indents made with
    // `&nbsp;` remain.
    return walk.pre ? node.text : node.text.replace(/[ \t\n\r\f]+/g, ' ');
  }
  if (node.name === 'br') return '\n';
  // The inline style is spread last and wins: a link with `color:#f00` is red, not the link
  // colour.
  const { text } = splitStyle({ ...tagStyle(node.name), ...node.style });
  const href = node.name === 'a' ? node.attrs.href : undefined;
  return (
    <Text
      key={walk.key++}
      style={text}
      onPress={href ? () => openLink(href) : undefined}
      suppressHighlighting
    >
      {node.children.map((c) => renderInline(c, walk))}
    </Text>
  );
}

/**
 * Trims the ends of a run, changing the array in place. Only plain strings are touched: in `" 甲
 * "`, a bold element, `" 乙 "` the result is `"甲 "`, the element, `" 乙"`, so the spaces around the
 * bold word stay.
 */
function trimEdges(parts: React.ReactNode[]): React.ReactNode[] {
  if (typeof parts[0] === 'string') parts[0] = parts[0].replace(/^[ \t\n\r\f]+/, '');
  const last = parts.length - 1;
  if (typeof parts[last] === 'string') parts[last] = (parts[last] as string).replace(/[ \t\n\r\f]+$/, '');
  return parts;
}

/**
 * Spots the white space between blocks, such as the line break between two paragraphs, which would
 * otherwise draw an empty line. A `<br>` or a no-break space counts as content.
 */
function isBlank(nodes: HtmlNode[]): boolean {
  return nodes.every((n) => n.type === 'text' && !/[^ \t\n\r\f]/.test(n.text));
}

/**
 * `ordered` has three states: true numbers the items, false gives bullets, and undefined means the
 * parent is no list and there is no marker.
 */
function renderBlocks(nodes: HtmlNode[], walk: Walk, ordered?: boolean): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  let inline: HtmlNode[] = [];
  let item = 0;
  // Draws the waiting inline nodes as one text, so that words and inline tags wrap together. In
  // `一行<br>二行<table>` three nodes become a single run ahead of the table.
  const flush = (): void => {
    if (inline.length && (walk.pre || !isBlank(inline))) {
      const parts = inline.map((n) => renderInline(n, walk));
      out.push(<ScopedText key={walk.key++}>{walk.pre ? parts : trimEdges(parts)}</ScopedText>);
    }
    inline = [];
  };
  for (const node of nodes) {
    if (!hasBlock(node)) {
      inline.push(node);
      continue;
    }
    // What was gathered comes before this block in the document, so it has to go out first.
    flush();
    const el = node as HtmlElement;
    if (el.name === 'li') item += 1;
    out.push(renderElement(el, walk, ordered === undefined ? undefined : ordered ? `${item}.` : '•'));
  }
  // Text after the last block is still waiting here and would be lost without this call.
  flush();
  return out;
}

/**
 * Draws one block with its own style scope. `img` and `hr` are handled only here, so they show
 * only because `hasBlock` keeps them out of the inline runs.
 */
function renderElement(el: HtmlElement, walk: Walk, marker?: string): React.ReactNode {
  const key = walk.key++;
  if (el.name === 'img') {
    // A picture without a source draws nothing and takes no room.
    return el.attrs.src ? (
      <HtmlImage
        key={key}
        src={el.attrs.src}
        alt={el.attrs.alt}
        width={el.attrs.width}
        height={el.attrs.height}
      />
    ) : null;
  }
  if (el.name === 'hr') return <View key={key} style={styles.hr} />;
  const { text, view } = splitStyle({ ...tagStyle(el.name), ...el.style });
  // The old value is put back after the children, so leaving an inner `pre` does not end an outer
  // one. This works because `renderBlocks` builds the children's elements at once, not later.
  const pre = walk.pre;
  if (el.name === 'pre') walk.pre = true;
  const listKind = el.name === 'ol' ? true : el.name === 'ul' ? false : undefined;
  const children = renderBlocks(el.children, walk, listKind);
  walk.pre = pre;
  // A link around a block is a View, which has no `onPress`, so it claims the touch and opens the
  // link on release.
  const href = el.name === 'a' ? el.attrs.href : undefined;
  // Only a table row lays its children side by side; cells have `flex: 1` and so share the width
  // equally.
  const row = el.name === 'tr';
  const body = (
    <TextStyleScope key={key} style={text}>
      <View
        style={[view, row && styles.row]}
        onStartShouldSetResponder={href ? () => true : undefined}
        onResponderRelease={href ? () => openLink(href) : undefined}
      >
        {marker ? (
          <View style={styles.item}>
            <ScopedText style={styles.marker}>{marker}</ScopedText>
            <View style={styles.itemBody}>{children}</View>
          </View>
        ) : (
          children
        )}
      </View>
    </TextStyleScope>
  );
  return body;
}

// Text style handed down to every text inside a block, as CSS inheritance does.
const InheritedText = React.createContext<TextStyle>({});

function TextStyleScope({
  style,
  children,
}: {
  style: TextStyle;
  children: React.ReactNode;
}): React.ReactElement {
  const parent = React.useContext(InheritedText);
  // The block's own style wins over the inherited one: a heading in a `blockquote` keeps the grey
  // colour but takes its own size. The memo keeps the context value identical between renders, so
  // the texts below are not redrawn for nothing.
  const merged = useMemo(() => ({ ...parent, ...style }), [parent, style]);
  return <InheritedText.Provider value={merged}>{children}</InheritedText.Provider>;
}

/** A picture at most as wide as the text, its height from its own proportions. */
function HtmlImage({
  src,
  alt,
  width,
  height,
}: {
  src: string;
  /** The tag's own text for the picture; a picture without one is taken as decoration. */
  alt?: string;
  width?: number;
  height?: number;
}): React.ReactElement {
  // With both attributes given, the picture has its room before the lookup answers.
  const [size, setSize] = useState<{ w: number; h: number } | null>(
    width && height ? { w: width, h: height } : null,
  );
  useEffect(() => {
    let alive = true;
    // The looked-up proportions replace the height attribute: width 600 and a 320 × 240 picture
    // give 600 × 450. A zero size is ignored, which also avoids dividing by zero, and a failed
    // lookup leaves the size as it was.
    getImageSize(src).then(
      ({ width: w, height: h }) => {
        if (alive && w > 0 && h > 0) setSize(width ? { w: width, h: (width * h) / w } : { w, h });
      },
      () => undefined,
    );
    return () => {
      // Drops an answer that comes after unmounting or after `src` or `width` has changed, so an
      // old picture's size cannot land on a new one.
      alive = false;
    };
  }, [src, width]);
  // Until a size is known the picture has zero height. Once it is, no height is set, so it follows
  // the ratio when `maxWidth` narrows a wide picture.
  const style: ViewStyle = size
    ? { width: size.w, maxWidth: '100%', aspectRatio: size.w / size.h }
    : { width: '100%', height: 0 };
  return (
    <Image
      {...(alt ? pictureA11y(alt) : decorativeA11y)}
      source={{ uri: src }}
      style={[styles.image, style as object]}
      resizeMode="contain"
    />
  );
}

// A run of text in the style its enclosing blocks hand down.
function ScopedText(props: React.ComponentProps<typeof Text>): React.ReactElement {
  const inherited = React.useContext(InheritedText);
  // Later entries win: the base look, then what the blocks hand down, then the text's own style.
  return <Text {...props} style={[styles.text, inherited, props.style]} />;
}

/**
 * A component of its own, so parsing starts only once HtmlView shows it. Each pass gets a fresh
 * `Walk`, so the same HTML yields the same keys.
 */
function HtmlBody({ html }: { html: string }): React.ReactElement {
  const tree = useMemo(() => parseHtml(html), [html]);
  const content = useMemo(() => renderBlocks(tree, { pre: false, key: 0 }), [tree]);
  return <>{content}</>;
}

/** Shows server HTML natively: nothing in it can run, and links leave through `goLink`. */
export function HtmlView({
  nodes = '',
  style,
  testID = htmlViewTestIds.root,
}: HtmlViewProps): React.ReactElement | null {
  // Read once at mount: a view that starts hidden waits out its own delay even if the flag is set
  // meanwhile.
  const [show, setShow] = useState(() => !!globalData.oneLoadWebView);
  useEffect(() => {
    if (show) return;
    // Set before the wait, so views mounted later show at once. Views mounted together with the
    // first have already read the flag as unset and wait as well.
    globalData.oneLoadWebView = true;
    const wait = asyncTimeOut(FIRST_SHOW_DELAY_MS);
    let alive = true;
    wait.then(
      () => alive && setShow(true),
      () => undefined,
    );
    return () => {
      // The wait itself is not cancelled; this only keeps it from setting state after unmounting.
      alive = false;
    };
  }, [show]);
  const html = useMemo(() => htmlReplace(nodes), [nodes]);
  // Stays below the hooks, which must run in the same order on every render.
  if (!show) return null;
  return (
    <View testID={testID} style={[styles.root, style === undefined ? { width: px(750) } : style]}>
      <HtmlBody html={html} />
    </View>
  );
}

const styles = StyleSheet.create({
  // A browser's 8-point body margin, and 20 more below the text.
  root: { padding: 8, paddingBottom: 28 },
  text: { fontSize: BASE_FONT, color: '#333' },
  row: { flexDirection: 'row' },
  item: { flexDirection: 'row' },
  marker: { width: 22 },
  itemBody: { flex: 1 },
  hr: { height: 1, backgroundColor: '#ddd', marginVertical: 8 },
  image: { alignSelf: 'flex-start' },
});
