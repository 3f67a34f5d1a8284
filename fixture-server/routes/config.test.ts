/*
 * Checks which tab bar the config route serves and in what order for different values of the tabs
 * flag. Each request runs on a newly created server state, so a flag set for one expectation
 * cannot leak into the next.
 */
import { createState } from '../server';
import { callRoute } from '../testing';
import config from './config';

type Tab = { type: string; control?: string; text: string };

function tabs(flag?: unknown): Tab[] {
  const server = createState();
  // Left unset, the flag lets the route fall back to FIXTURE_TABS, so the default cases need that
  // variable absent.
  if (flag !== undefined) server.flags.tabs = flag;
  return (callRoute(config, 'index/Init/config', {}, { server }).result as { tabbar: Tab[] }).tabbar;
}

/**
 * A link tab has no control, so its type stands in for it.
 */
const kinds = (list: Tab[]): string[] => list.map((t) => t.control ?? t.type);

describe('config fixture route', () => {
  it("serves the shop's tabs, the 我的 tab a DIY page", () => {
    expect(kinds(tabs())).toEqual(['diy', 'category', 'cart', 'message', 'order', 'diy']);
    expect(tabs()[5]).toMatchObject({ text: '我的', type: 'component', controlData: { page_id: '4' } });
  });

  it.each([
    ['all', 'diy'],
    ['attendance', 'attendance'],
    ['quick', 'quick'],
    ['list', 'list'],
    ['cart', 'cart'],
    ['link', 'link'],
  ])('with tabs "%s" serves every tab kind, %s first', (flag, first) => {
    const list = tabs(flag);
    expect(kinds(list)[0]).toBe(first);
    expect(new Set(kinds(list))).toEqual(
      new Set(['diy', 'category', 'cart', 'message', 'order', 'quick', 'list', 'attendance', 'link']),
    );
  });

  it('keeps the shop tabs for a name it does not know', () => {
    expect(kinds(tabs('nonsense'))).toEqual(kinds(tabs()));
  });
});
