import { MAX_HTML_DEPTH, type DomLike } from './htmlReader.types';

// In the browser the HTML is read by the browser's own parser into an inert document: a
// document from DOMParser runs no script and loads no picture or frame. Only its body's
// nodes are handed on (what lands in its head is never drawn), no deeper than can be drawn.

const ELEMENT = 1;
const TEXT = 3;

function fromDom(nodes: NodeListOf<ChildNode>, depth: number): DomLike[] {
  const out: DomLike[] = [];
  for (const node of Array.from(nodes)) {
    if (node.nodeType === TEXT) out.push({ type: 'text', data: node.nodeValue ?? '' });
    else if (node.nodeType === ELEMENT) {
      const element = node as Element;
      const attribs: Record<string, string> = {};
      for (const attr of Array.from(element.attributes)) attribs[attr.name.toLowerCase()] = attr.value;
      const children = depth < MAX_HTML_DEPTH ? fromDom(element.childNodes, depth + 1) : [];
      out.push({ type: 'tag', name: element.localName, attribs, children });
    }
  }
  return out;
}

export function readHtml(html: string): DomLike[] {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return doc.body ? fromDom(doc.body.childNodes, 0) : [];
}
