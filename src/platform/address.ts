// Page addresses ("/main/goods/detail?id=5"). Query values are carried exactly as written:
// the platform never decodes them, so a page reads the same text after a push, after a
// reload on the web and on the phone, and decodes it once itself.

export type RawQuery = Record<string, string>;

export interface ParsedAddress {
  path: string;
  query: RawQuery;
}

export function parseAddress(address: string): ParsedAddress {
  let text = address.trim();
  const hash = text.indexOf('#');
  if (hash >= 0) text = text.slice(0, hash);
  const q = text.indexOf('?');
  const pathPart = q >= 0 ? text.slice(0, q) : text;
  const queryPart = q >= 0 ? text.slice(q + 1) : '';
  return { path: pathPart.replace(/^\/+/, '').replace(/\/+$/, ''), query: parseQuery(queryPart) };
}

export function parseQuery(query: string): RawQuery {
  const out: RawQuery = {};
  if (!query) return out;
  for (const piece of query.split('&')) {
    if (!piece) continue;
    const eq = piece.indexOf('=');
    const name = eq >= 0 ? piece.slice(0, eq) : piece;
    if (!name) continue;
    out[name] = eq >= 0 ? piece.slice(eq + 1) : '';
  }
  return out;
}

export function buildAddress(path: string, query: Readonly<Record<string, unknown>> | undefined): string {
  const pairs = Object.entries(query ?? {})
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}=${String(v)}`);
  return `/${path.replace(/^\/+/, '')}${pairs.length ? `?${pairs.join('&')}` : ''}`;
}
