/*
 * Runs goInquiry against fakes that write each call into one shared list, so the order across
 * cart, loading, popup and navigation can be compared as a whole. Each way out is covered: opened,
 * either request failing, logged out and empty basket.
 */
import { goInquiry, QUOTATION_PAGE, type InquiryDeps } from './inquiry';

/**
 * Overrides are spread last and win over the recording defaults; an overridden call is recorded
 * only if the override does it.
 */
function deps(over: Partial<InquiryDeps> = {}) {
  const calls: string[] = [];
  const d: InquiryDeps = {
    isLogin: () => true,
    clearCart: jest.fn(async () => {
      calls.push('order/Cart/clear {"type":"mall"}');
    }),
    addCart: jest.fn(async (proIds: string) => {
      calls.push(`mall/Mall/addCart {"pro_id":"${proIds}","qty":1,"type":"mall"}`);
    }),
    showLoading: (t) => calls.push(`loading ${t}`),
    hideLoading: () => calls.push('hide'),
    closeSpecList: () => calls.push('close'),
    go: (l) => calls.push(`nav ${l}`),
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
    // The overrides use calls before this declaration has finished, which works because they run
    // only later, inside goInquiry.
    const { d, calls } = deps({
      clearCart: async () => {
        calls.push('order/Cart/clear');
        if (failing === 'order/Cart/clear') throw { message: 'x', code: 500 };
      },
      addCart: async () => {
        calls.push('mall/Mall/addCart');
        if (failing === 'mall/Mall/addCart') throw { message: 'x', code: 500 };
      },
    });
    await expect(goInquiry(basket, d)).resolves.toBe(outcome);
    expect(calls.some((c) => c.startsWith('nav'))).toBe(false);
    // The spec list must stay open after a failure, with the loading sign taken down last.
    expect(calls).not.toContain('close');
    expect(calls[calls.length - 1]).toBe('hide');
  });

  it('asks for a login first and sends nothing while logged out', async () => {
    // Answers false, as when nobody is logged in, and records the prompt argument.
    const prompt = jest.fn(() => false);
    const { d, calls } = deps({ isLogin: prompt });
    await expect(goInquiry(basket, d)).resolves.toBe('login');
    expect(prompt).toHaveBeenCalledWith(true);
    expect(calls).toEqual([]);
  });

  it('does nothing with an empty basket', async () => {
    const { d, calls } = deps();
    await expect(goInquiry([], d)).resolves.toBe('empty');
    // Not even the loading sign appears, as the basket is checked before it.
    expect(calls).toEqual([]);
  });
});
