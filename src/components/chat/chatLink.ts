import { routes } from '@/utils/routes.gen';

// A card's link is written by the other person in the chat. It may open one of the app's
// own pages or a web address (in the app's web view); a prefixed link ("tel:", "mini:",
// "redirect:", "back:"...) would let a stranger act for the user, so it opens nothing.

const PAGE_PATHS: ReadonlySet<string> = new Set(Object.values(routes).map((r) => r.path));

/** The link to open for a card's `url`, or null when it must open nothing. */
export function chatCardLink(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const link = url.trim();
  if (/^https?:\/\/[^\s/?#]+/i.test(link)) return link;
  const path = link.replace(/^\//, '').split(/[?#]/)[0];
  return PAGE_PATHS.has(path) ? link : null;
}
