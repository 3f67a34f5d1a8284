// Server HTML turned into a small, inert tree the kit draws natively: no script, no frames,
// no event attributes, links and pictures only from safe schemes. The reader differs by
// platform (htmlReader.ts, htmlReader.web.ts); this filter is the same for both.
import type { TextStyle, ViewStyle } from 'react-native';
import { ownValue } from '@/utils/ownValue';
import { readHtml } from './htmlReader';
import { MAX_HTML_DEPTH, type DomLike, type HtmlReader } from './htmlReader.types';

export { MAX_HTML_DEPTH };

export interface HtmlText {
  type: 'text';
  text: string;
}

export interface HtmlElement {
  type: 'element';
  name: string;
  /** Only the attributes the renderer reads, already checked. */
  attrs: { href?: string; src?: string; width?: number; height?: number; alt?: string };
  style: HtmlStyle;
  children: HtmlNode[];
}

export type HtmlNode = HtmlText | HtmlElement;

/**
 * Lifts readonly from the style types so that parseInlineStyle can set one property at a time.
 */
type Mutable<T> = { -readonly [K in keyof T]: T[K] };

export type HtmlStyle = Mutable<TextStyle & ViewStyle>;

// Dropped with everything inside them.
const droppedTags = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'template',
  'head',
  'title',
  'meta',
  'link',
  'base',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'svg',
  'math',
  'canvas',
  'audio',
  'video',
  'source',
  'track',
]);

/**
 * Not an allow list: convert never consults it, and a tag in neither set still comes through as an
 * element with its children.
 */
export const blockTags = new Set([
  'div',
  'p',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'blockquote',
  'pre',
  'hr',
  'img',
  'figure',
  'figcaption',
  'article',
  'header',
  'footer',
  'main',
  'nav',
  'aside',
  'center',
  'dl',
  'dt',
  'dd',
  'address',
  'caption',
  'body',
  'html',
]);

/** A link the app may open: web pages, phone numbers and the app's own page paths. */
export function safeHref(raw: string | undefined): string | undefined {
  // The scheme is looked for in a copy stripped of whitespace and control characters, so
  // `java\tscript:` is still recognised, while the value returned is the trimmed original. A slash
  // or question mark ends the match, so a colon later in a path such as `main/a?t=1:2` is not
  // taken for a scheme. Such paths lose their leading slashes.
  const href = (raw ?? '').trim();
  if (!href || href.startsWith('#')) return undefined;
  // Letters before a colon name a scheme; only these few may leave the view.
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(href.replace(/\s+/g, '').replace(/\p{Cc}+/gu, ''));
  if (!scheme) return href.replace(/^\/+/, '');
  const name = scheme[1].toLowerCase();
  return name === 'http' || name === 'https' || name === 'tel' ? href : undefined;
}

/** A picture address that can be shown: http(s), protocol-relative, or an inline raster picture. */
export function safeSrc(raw: string | undefined): string | undefined {
  const src = (raw ?? '').trim();
  if (/^https?:\/\//i.test(src)) return src;
  if (src.startsWith('//')) return `https:${src}`;
  // The subtypes are listed one by one, so an SVG data address falls through to undefined, as do
  // other schemes such as file:.
  if (/^data:image\/(png|jpe?g|gif|webp);base64,/i.test(src)) return src;
  return undefined;
}

/**
 * Gives a number for absolute and font-relative lengths but a string for percentages, so callers
 * that need a number must check the type. 12pt gives 16 and 2em gives 32 with the default font
 * size, which every call here uses. Words such as `auto` give undefined.
 */
function cssLength(value: string, fontSize = 16): number | string | undefined {
  const v = value.trim().toLowerCase();
  const m = /^(-?\d*\.?\d+)(px|pt|em|rem|%)?$/.exec(v);
  if (!m) return undefined;
  const n = parseFloat(m[1]);
  switch (m[2]) {
    case 'pt':
      return (n * 4) / 3;
    case 'em':
    case 'rem':
      return n * fontSize;
    case '%':
      return `${n}%`;
    default:
      return n;
  }
}

/**
 * Keyword sizes in the same unit as cssLength's results; `medium` equals its default font size of
 * 16.
 */
const namedSizes: Record<string, number> = {
  'xx-small': 9,
  'x-small': 10,
  small: 13,
  medium: 16,
  large: 18,
  'x-large': 24,
  'xx-large': 32,
};

/**
 * The patterns are anchored at both ends, so the entire value must be a colour: `#fff url(a.png)`
 * gives undefined, not `#fff`.
 */
function cssColour(value: string): string | undefined {
  const v = value.trim();
  // Colours only: a value with url( or expression( is not one.
  if (/^#[0-9a-f]{3,8}$/i.test(v) || /^(rgb|rgba|hsl|hsla)\([\d\s.,%]+\)$/i.test(v) || /^[a-z]+$/i.test(v)) {
    return v;
  }
  return undefined;
}

function boxSides(value: string): number[] | undefined {
  // cssLength is called through an arrow function because map would otherwise pass the index as
  // its fontSize argument.
  const parts = value
    .trim()
    .split(/\s+/)
    .map((p) => cssLength(p));
  // One side that is not a plain number rejects the whole shorthand, so `0 auto` sets no side.
  if (parts.some((p) => typeof p !== 'number')) return undefined;
  const n = parts as number[];
  // Fills missing sides in CSS order, top, right, bottom, left: `4px 8px 2px` becomes 4, 8, 2, 8.
  if (n.length === 1) return [n[0], n[0], n[0], n[0]];
  if (n.length === 2) return [n[0], n[1], n[0], n[1]];
  if (n.length === 3) return [n[0], n[1], n[2], n[1]];
  if (n.length === 4) return n;
  return undefined;
}

/** The inline style rules the renderer understands, as native style. */
export function parseInlineStyle(css: string | undefined): HtmlStyle {
  // Rules are applied in source order, so a later one overwrites an earlier one for the same key.
  // A rule that cannot be read is skipped without affecting the rest.
  const style: HtmlStyle = {};
  if (!css) return style;
  for (const decl of css.split(';')) {
    // Cuts at the first colon only, so colons inside the value stay with the value.
    const colon = decl.indexOf(':');
    if (colon < 0) continue;
    const prop = decl.slice(0, colon).trim().toLowerCase();
    const value = decl
      .slice(colon + 1)
      .replace(/!important/i, '')
      .trim();
    if (!value) continue;
    switch (prop) {
      case 'color': {
        const c = cssColour(value);
        if (c) style.color = c;
        break;
      }
      case 'background-color':
      case 'background': {
        const c = cssColour(value);
        if (c) style.backgroundColor = c;
        break;
      }
      case 'font-size': {
        // Keywords are tried before lengths. A percentage arrives as a string and is left out by
        // the number check.
        const size = ownValue(namedSizes, value.toLowerCase()) ?? cssLength(value);
        if (typeof size === 'number' && size > 0) style.fontSize = size;
        break;
      }
      case 'font-weight':
        // Numeric weights collapse to two: 600 to 900 are bold, 100 to 500 normal.
        if (/^(bold|bolder|[6-9]00)$/i.test(value)) style.fontWeight = 'bold';
        else if (/^(normal|lighter|[1-5]00)$/i.test(value)) style.fontWeight = 'normal';
        break;
      case 'font-style':
        if (/^(italic|oblique)$/i.test(value)) style.fontStyle = 'italic';
        else if (value === 'normal') style.fontStyle = 'normal';
        break;
      case 'text-align':
        if (/^(left|right|center|justify)$/i.test(value)) {
          style.textAlign = value.toLowerCase() as TextStyle['textAlign'];
        }
        break;
      case 'text-decoration':
      case 'text-decoration-line':
        if (/underline/i.test(value)) style.textDecorationLine = 'underline';
        else if (/line-through/i.test(value)) style.textDecorationLine = 'line-through';
        else if (/none/i.test(value)) style.textDecorationLine = 'none';
        break;
      case 'line-height': {
        const l = cssLength(value);
        // A bare number is a multiple of 16, so 1.5 gives 24; a value with a unit, such as 24px,
        // is used as it is.
        if (typeof l === 'number' && l > 0) style.lineHeight = /^\d*\.?\d+$/.test(value) ? l * 16 : l;
        break;
      }
      case 'margin':
      case 'padding': {
        const sides = boxSides(value);
        if (sides) {
          const [t, r, b, l] = sides;
          if (prop === 'margin')
            Object.assign(style, { marginTop: t, marginRight: r, marginBottom: b, marginLeft: l });
          else Object.assign(style, { paddingTop: t, paddingRight: r, paddingBottom: b, paddingLeft: l });
        }
        break;
      }
      case 'margin-top':
      case 'margin-bottom':
      case 'margin-left':
      case 'margin-right':
      case 'padding-top':
      case 'padding-bottom':
      case 'padding-left':
      case 'padding-right': {
        const l = cssLength(value);
        if (typeof l === 'number') {
          // Turns `margin-top` into `marginTop`. The case labels above limit prop to eight names,
          // which is what makes the cast to a style key hold.
          const key = prop.replace(/-(\w)/, (_, c: string) => c.toUpperCase()) as keyof ViewStyle;
          (style as Record<string, unknown>)[key] = l;
        }
        break;
      }
      case 'text-indent': {
        const l = cssLength(value);
        // Shares its key with `padding-left`, so whichever of the two comes later in the rule text
        // wins.
        if (typeof l === 'number' && l > 0) style.paddingLeft = l;
        break;
      }
      default:
        break;
    }
  }
  return style;
}

/**
 * Missing, unreadable, zero and negative sizes all become undefined.
 */
function numberAttr(value: string | undefined): number | undefined {
  const n = parseFloat(value ?? '');
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/**
 * Appends the converted nodes to `out` and recurses with each element's own children array. Depth
 * counts the elements above the current nodes, starting at 0.
 */
function convert(nodes: DomLike[] | undefined, out: HtmlNode[], depth: number): void {
  for (const node of nodes ?? []) {
    if (node.type === 'text') {
      if (node.data) out.push({ type: 'text', text: node.data });
      continue;
    }
    // Besides comments and doctypes, this skips script and style elements from htmlparser2, whose
    // node types are `script` and `style`. The browser reader marks them as `tag`, so droppedTags
    // must list them too.
    if (node.type !== 'tag') continue;
    const name = (node.name ?? '').toLowerCase();
    // Elements at depths 0 to 63 are kept. Skipping before the recursion drops the whole subtree,
    // and it also bounds how deep convert calls itself.
    if (droppedTags.has(name) || depth >= MAX_HTML_DEPTH) continue;
    const a = node.attribs ?? {};
    const style = parseInlineStyle(a.style);
    if (name === 'font' && a.color) {
      const c = cssColour(a.color);
      if (c) style.color = c;
    }
    // Starts empty and is filled by name, so an attribute such as onclick is never copied; a new
    // attribute must be added here explicitly.
    const attrs: HtmlElement['attrs'] = {};
    if (name === 'a') attrs.href = safeHref(a.href);
    if (name === 'img') {
      // `data-src` is used only when `src` is absent, and passes the same check.
      attrs.src = safeSrc(a.src ?? a['data-src']);
      attrs.width = numberAttr(a.width);
      attrs.height = numberAttr(a.height);
      if (a.alt) attrs.alt = a.alt;
    }
    const element: HtmlElement = { type: 'element', name, attrs, style, children: [] };
    convert(node.children, element.children, depth + 1);
    out.push(element);
  }
}

/** Parses HTML into the drawable tree (with this platform's reader unless told); never throws. */
export function parseHtml(html: string, read: HtmlReader = readHtml): HtmlNode[] {
  const out: HtmlNode[] = [];
  try {
    convert(read(html), out, 0);
  } catch {
    // Covers both the reader and the conversion, and returns a fresh empty array because `out` may
    // already hold part of the tree.
    return [];
  }
  return out;
}
