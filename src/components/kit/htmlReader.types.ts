// What an HTML reader hands the kit's safety filter: the document's nodes in htmlparser2's
// shape (text nodes and tags with lower-case names and decoded texts), whichever parser read it.

export interface DomLike {
  type: string;
  name?: string;
  data?: string;
  attribs?: Record<string, string>;
  children?: DomLike[];
}

/**
 * How deep the drawn tree may nest. Editors' HTML stays far below it; past it every level
 * becomes native views and nested calls that can exhaust the stack, so deeper content is dropped.
 */
export const MAX_HTML_DEPTH = 64;

/** Reads HTML into nodes; may throw on input it cannot read. */
export type HtmlReader = (html: string) => DomLike[];
