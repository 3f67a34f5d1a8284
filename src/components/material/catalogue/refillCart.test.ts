import { refillCart, type RefillCartDeps } from './refillCart';

/**
 * `over` is spread last, so an overridden call replaces its recorder and leaves no log entry: a
 * rejecting clear gives only the show and hide entries.
 */
function deps(over: Partial<RefillCartDeps<'mall'>> = {}) {
  const calls: string[] = [];
  const all: RefillCartDeps<'mall'> = {
    clearCart: (t) => {
      calls.push(`clear ${t}`);
      return Promise.resolve();
    },
    addCart: (ids, t) => {
      calls.push(`add ${ids} ${t}`);
      return Promise.resolve();
    },
    showLoading: (title) => calls.push(`show ${title}`),
    hideLoading: () => calls.push('hide'),
    ...over,
  };
  return { all, calls };
}

describe('refillCart', () => {
  it.each<[string, Partial<RefillCartDeps<'mall'>>, boolean, string[]]>([
    ['both calls answer', {}, true, ['show 数据处理中', 'clear mall', 'add 7|8 mall', 'hide']],
    [
      'the clear fails',
      { clearCart: () => Promise.reject(new Error('x')) },
      false,
      ['show 数据处理中', 'hide'],
    ],
    [
      'the add fails',
      { addCart: () => Promise.reject(new Error('x')) },
      false,
      ['show 数据处理中', 'clear mall', 'hide'],
    ],
  ])('when %s the mask is hidden exactly once', async (_name, over, sent, order) => {
    const { all, calls } = deps(over);
    await expect(refillCart(all, 'mall', () => '7|8')).resolves.toBe(sent);
    expect(calls).toEqual(order);
  });

  it('reads the ids once the cart is empty, so a pick made meanwhile goes along', async () => {
    let ids = '7';
    // The list changes inside the clear, so ids read before it would send "7".
    const { all, calls } = deps({
      clearCart: () => {
        ids = '7|9';
        return Promise.resolve();
      },
    });
    await refillCart(all, 'mall', () => ids);
    expect(calls).toContain('add 7|9 mall');
  });
});
