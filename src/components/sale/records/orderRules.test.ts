/*
 * Checks the order list's pure rules: the state label, the options text and the fields of a list
 * request. The request cases start from the sale centre's real links, decoded as a route would be,
 * so a changed link fails here as well.
 */
import { entryAddress, gridEntries, todayEntries, totalEntries } from '@/components/sale/centre/saleLinks';
import { decodeParams, getQueryVariable } from '@/utils/navigation';
import type { Rec } from '@/api/narrow';
import { optionsText, orderRequestFields, orderStateLabel } from './orderRules';

describe('orderStateLabel', () => {
  it.each([
    [0, 0, '取消'],
    ['0', 1, '取消'],
    [1, 0, '待完成'],
    ['1', '0', '待完成'],
    [1, 1, '已完成'],
    ['1', '1', '已完成'],
    [2, 0, '已完成'],
    [undefined, 0, '已完成'],
    ['', '', '已完成'],
  ])('order_status %j, order_complete_status %j → %s', (order_status, order_complete_status, label) => {
    // An absent status stays undefined; String would turn it into the text "undefined" and test
    // another case.
    const row = {
      order_status: order_status === undefined ? undefined : String(order_status),
      order_complete_status: String(order_complete_status),
    };
    expect(orderStateLabel(row)).toBe(label);
  });
});

describe('optionsText', () => {
  it('writes each option as name:value and a blank', () => {
    // The expected text ends in a blank, because one follows each option, the last included.
    expect(
      optionsText([
        { name: '颜色', value: '白' },
        { name: '规格', value: '5L' },
      ]),
    ).toBe('颜色:白 规格:5L ');
  });
});

/**
 * A fixed day handed to todayEntries, so the expected dates do not depend on the clock.
 */
const DAY = '2026-12-28';

/** The decoded route parameters of the centre's link with this title. */
function openedFrom(title: string): Record<string, unknown> {
  // Takes the first entry with the title, searching totals, then today, then the grid.
  const entry = [...totalEntries, ...todayEntries(DAY), ...gridEntries].find((e) => e.title === title);
  // Stops with the title in the message when an entry was renamed or has no address.
  if (!entry?.url) throw new Error(`no centre entry ${title}`);
  return decodeParams(getQueryVariable(entryAddress(entry.url)));
}

describe('orderRequestFields by opener', () => {
  const today = { start_time: DAY, stop_time: DAY };
  it.each([
    ['累计收益', { type: '2', notice_id: '', page: 1, group: undefined }],
    ['今日收益(元）', { type: '2', is_order: '1', ...today, notice_id: '', page: 1, group: undefined }],
    ['今日订单', { type: 0, is_order: '2', ...today, notice_id: '', page: 1, group: undefined }],
    ['分销订单', { type: 0, notice_id: '', page: 1, group: undefined }],
  ])('opened from %s, first load', (title, fields) => {
    const params = openedFrom(title);
    // A link without a type falls back to the number 0, while one from the address stays text:
    // '2'.
    const first = orderRequestFields({
      navType: params.type ?? 0,
      page: 1,
      forwarded: params,
      group: params.group,
    });
    // toStrictEqual tells `group: undefined` from a missing key, so the key itself must be there.
    expect(first).toStrictEqual(fields);
    // Pins the key order too: type and page come before the forwarded fields.
    expect(Object.keys(first).slice(0, 2)).toEqual(['type', 'page']);
  });

  it.each([
    [
      'a pull keeps the route fields',
      openedFrom('今日收益(元）'),
      1,
      { type: '2', is_order: '1', start_time: DAY, stop_time: DAY, notice_id: '', page: 1, group: undefined },
    ],
    ['after a tab press only the tab, page and group', null, 2, { type: 2, page: 1, group: undefined }],
  ])('%s', (_name, forwarded, navType, fields) => {
    expect(orderRequestFields({ navType, page: 1, forwarded, group: undefined })).toStrictEqual(fields);
  });

  it.each<[string, Rec, Rec | null, Rec]>([
    ['the route group rides along after a tab press', { group: '7' }, null, { type: 1, page: 3, group: '7' }],
    [
      'a route page never pins the counter',
      { page: '9' },
      { page: '9' },
      { type: 1, page: 3, group: undefined },
    ],
  ])('%s', (_name, params, forwarded, fields) => {
    // The forwarded page '9' must lose to the counter's 3, and group '7' must arrive though
    // nothing is forwarded.
    expect(orderRequestFields({ navType: 1, page: 3, forwarded, group: params.group })).toStrictEqual(fields);
  });
});
