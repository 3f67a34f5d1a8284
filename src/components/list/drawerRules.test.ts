/*
 * Checks how the filter drawer's picks become query fields, using one range record and one
 * single-value record. Chips first fill a separate values object as texts; applyDrawerValues then
 * lays that object over the query, after removing any fields the reset named.
 */
import { applyDrawerValues, chipChosen, drawerFieldNames, pickChip } from './drawerRules';
import type { ListFilter } from './listModes';

const price: ListFilter = {
  tpl: 'interval',
  name: 'price',
  text: '价格',
  minName: 'min_price',
  maxName: 'max_price',
  list: [
    { text: '0-100', min: 0, max: 100 },
    { text: '100-500', min: 100, max: 500 },
  ],
};
/**
 * Having no maxName makes this a single-value record: its chip writes and compares only the brand
 * field, through min.
 */
const brand: ListFilter = {
  tpl: 'radio',
  name: 'brand',
  text: '品牌',
  minName: 'brand',
  list: [{ text: 'A', min: 7 }],
};

describe('drawer values', () => {
  it('a chip fills both bounds as texts and is marked until the box changes', () => {
    let v = pickChip({}, price, price.list[0]);
    expect(v).toEqual({ min_price: '0', max_price: '100' });
    expect(chipChosen(v, price, price.list[0])).toBe(true);
    // For a range, the mark depends on the upper field alone: "150" no longer matches the chip's
    // max of 100.
    v = { ...v, max_price: '150' };
    expect(chipChosen(v, price, price.list[0])).toBe(false);
  });

  it('a second chip replaces both fields', () => {
    const v = pickChip(pickChip({}, price, price.list[0]), price, price.list[1]);
    expect(v).toEqual({ min_price: '100', max_price: '500' });
  });

  it.each([
    ['without maxName only minName is set', brand, { brand: '7' }],
    ['without minName nothing is set', { ...brand, minName: undefined }, {}],
  ])('%s', (_n, record, expected) => {
    expect(pickChip({}, record, record.list[0])).toEqual(expected);
  });

  it('no chip is marked while nothing is picked', () => {
    // Both the stored value and the chip's min are undefined here and would compare as equal; the
    // check that the field exists in the values is what keeps the chip unmarked.
    expect(chipChosen({}, brand, { min: undefined })).toBe(false);
  });
});

describe('applyDrawerValues', () => {
  const post = { keyword: 'k', min_price: '0', max_price: '100', sort: 'asc' };
  const fields = drawerFieldNames([price, brand]);

  it('keeps earlier drawer values that this opening did not touch', () => {
    expect(applyDrawerValues(post, { brand: '7' })).toEqual({ ...post, brand: '7' });
  });

  it('after 重置 the drawer fields leave the query; the rest stays', () => {
    expect(fields).toEqual(['min_price', 'max_price', 'brand']);
    expect(applyDrawerValues(post, {}, fields)).toEqual({ keyword: 'k', sort: 'asc' });
    // Clearing comes before writing, so max_price is deleted as "100" and then set to "9", while
    // min_price stays out.
    expect(applyDrawerValues(post, { max_price: '9' }, fields)).toEqual({
      keyword: 'k',
      sort: 'asc',
      max_price: '9',
    });
  });
});
