// Shapes shared by `nav` and its callers.

/** A link `nav` understands: a page target, or a prefix word, ":" and the rest. */
export type PageLink = string;

/** The record given to `nav`; each field becomes one query pair (records and lists as JSON). */
export type PageParamsInput = Readonly<Record<string, unknown>>;

/** What `decodeParams` gives a page: decoded texts, or records and lists where the text was JSON. */
export type PageParams = Record<string, unknown>;

export interface NavError {
  message: string;
  error?: unknown;
}
