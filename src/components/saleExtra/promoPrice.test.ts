import { promoPrice } from './promoPrice';

describe('promoPrice', () => {
  it.each<[string, [string, string]]>([
    ['12.50', ['12', '.50']],
    ['12', ['12', '.00']],
    ['12.5', ['12', '.50']],
    ['0', ['0', '.00']],
    ['', ['', '']],
    ['面议', ['面议', '']],
  ])('%p', (price, wanted) => expect(promoPrice(price)).toEqual(wanted));
});
