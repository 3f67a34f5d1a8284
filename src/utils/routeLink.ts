import type { PageParamsInput } from './navigation.types';
import type { PagePath } from './routes.gen';

/** A link to a page of the table, as a route builder writes it ("/main/goods/detail?id=5"). */
export type PageRoute = `/${PagePath}` | `/${PagePath}?${string}`;

/** A route builder: the page's path, and its link with the parameters encoded once. */
export interface RouteBuilder<P extends PagePath> {
  (params?: PageParamsInput): PageRoute;
  readonly path: P;
}

function valueText(value: unknown): string {
  if (value === null || typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The target with the parameter record appended as query pairs, each value encoded once. */
export function buildNavAddress(target: string, params: PageParamsInput = {}, leadingSlash = true): string {
  const pairs = Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}=${encodeURIComponent(valueText(v))}`);
  let address = target;
  if (pairs.length) {
    const q = target.indexOf('?');
    const sep = q < 0 ? '?' : q === target.length - 1 ? '' : '&';
    address = `${target}${sep}${pairs.join('&')}`;
  }
  if (leadingSlash && !address.startsWith('/')) address = `/${address}`;
  return address;
}

export function pageRoute<P extends PagePath>(path: P): RouteBuilder<P> {
  const build = (params?: PageParamsInput) => buildNavAddress(path, params ?? {}) as PageRoute;
  return Object.assign(build, { path });
}
