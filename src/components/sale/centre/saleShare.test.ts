/*
 * Checks that a holder answers with the poster only when the share came from a button and a poster
 * was held before.
 */
import { SaleShareHolder } from './saleShare';

describe('the poster share answer', () => {
  const poster = { share_img: 'http://o/poster.svg', share_url: '/main/sale/reg?api-sale_code=S1' };

  it.each<[string, boolean, { from?: string }, unknown]>([
    [
      'a button share with the poster',
      true,
      { from: 'button' },
      { imageUrl: poster.share_img, path: poster.share_url },
    ],
    ['a share from the menu', true, { from: 'menu' }, undefined],
    ['a button share before the poster arrived', false, { from: 'button' }, undefined],
  ])('%s', (_, arrived, request, answer) => {
    const holder = new SaleShareHolder();
    // Without hold the info stays undefined, so even a button share gets undefined.
    if (arrived) holder.hold({ info: poster });
    expect(holder.answer(request)).toEqual(answer);
  });
});
