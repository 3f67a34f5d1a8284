import { goInquiry, QUOTATION_PAGE, type InquiryDeps } from './inquiry';

function deps(over: Partial<InquiryDeps> = {}) {
  const calls: string[] = [];
  const d: InquiryDeps = {
    isLogin: () => true,
    request: jest.fn(async (o) => {
      calls.push(`${o.url} ${JSON.stringify(o.data)}`);
    }),
    showLoading: (t) => calls.push(`loading ${t}`),
    hideLoading: () => calls.push('hide'),
    closeSpecList: () => calls.push('close'),
    nav: async (l) => calls.push(`nav ${l}`),
    ...over,
  };
  return { d, calls };
}

const basket = [{ products_id: 10101 }, { products_id: 10203 }];

describe('goInquiry', () => {
  it('clears the "mall" cart, adds the basket in order and opens the quotation page', async () => {
    const { d, calls } = deps();
    await expect(goInquiry(basket, d)).resolves.toBe('opened');
    expect(calls).toEqual([
      'loading 数据处理中',
      'order/Cart/clear {"type":"mall"}',
      'mall/Mall/addCart {"pro_id":"10101|10203","qty":1,"type":"mall"}',
      'close',
      'hide',
      `nav ${QUOTATION_PAGE}`,
    ]);
  });

  it.each([
    ['the clear fails', 'order/Cart/clear', 'clearFailed'],
    ['the add fails', 'mall/Mall/addCart', 'addFailed'],
  ])('stays on the page when %s', async (_name, failing, outcome) => {
    const { d, calls } = deps({
      request: async (o) => {
        calls.push(o.url);
        if (o.url === failing) throw { message: 'x', code: 500 };
      },
    });
    await expect(goInquiry(basket, d)).resolves.toBe(outcome);
    expect(calls.some((c) => c.startsWith('nav'))).toBe(false);
    expect(calls).not.toContain('close');
    expect(calls[calls.length - 1]).toBe('hide');
  });

  it('asks for a login first and sends nothing while logged out', async () => {
    const prompt = jest.fn(() => false);
    const { d, calls } = deps({ isLogin: prompt });
    await expect(goInquiry(basket, d)).resolves.toBe('login');
    expect(prompt).toHaveBeenCalledWith(true);
    expect(calls).toEqual([]);
  });

  it('does nothing with an empty basket', async () => {
    const { d, calls } = deps();
    await expect(goInquiry([], d)).resolves.toBe('empty');
    expect(calls).toEqual([]);
  });
});
