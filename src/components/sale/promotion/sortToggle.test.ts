/*
 * Checks the two pure helpers of the sort tabs: nextSort over a table of taps, and the fields sent
 * for one record. toEqual compares the whole record, so an order left over from the tab chosen
 * before fails its row.
 */
import { FIRST_SORT, nextSort, sortFields, type SortPost } from './sortToggle';

describe('nextSort', () => {
  it.each<[string, SortPost, number, SortPost]>([
    ['a first tap on the chosen tab flips it', FIRST_SORT, 0, { orderTime: 'asc' }],
    ['a second tap flips it back', { orderTime: 'asc' }, 0, { orderTime: 'desc' }],
    ['another tab starts with desc and drops the old field', { orderTime: 'asc' }, 1, { orderSale: 'desc' }],
    ['price tapped anew', { orderSale: 'desc' }, 2, { orderPrice: 'desc' }],
    ['price tapped twice', { orderPrice: 'desc' }, 2, { orderPrice: 'asc' }],
    ['an unknown tab keeps the record', { orderSale: 'asc' }, 5, { orderSale: 'asc' }],
  ])('%s', (_name, post, index, wanted) => expect(nextSort(post, index)).toEqual(wanted));

  // Leaving a field out is not enough here: toEqual would not accept a missing key in place of ''.
  it('sends the unused sort fields present and empty', () => {
    expect(sortFields({ orderSale: 'desc' })).toEqual({ orderSale: 'desc', orderPrice: '', orderTime: '' });
  });
});
