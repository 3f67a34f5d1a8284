/*
 * Renders the recommended goods grid over a mocked request client and checks the cards, their
 * pictures, the tap and the failure case. The goods API between them is real, so its tidying of
 * the reply is tested as well.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { request } from '@/utils/request';
import { go } from '@/utils/navigation';
import { GoodsRecommend } from './GoodsRecommend';
import { goodsRecommendTestIds as ids } from './testIds';

jest.mock('@/utils/request', () => ({ request: jest.fn() }));
jest.mock('@/utils/navigation', () => ({ go: jest.fn() }));

const mockedRequest = request as jest.MockedFunction<typeof request>;

describe('GoodsRecommend', () => {
  it('draws the placeholder for a picture that is no address and opens the goods on a tap', async () => {
    // Goods 1 has an object where an address is expected, goods 2 a usable address, and the third
    // has no `mall_id` and must be left out.
    mockedRequest.mockResolvedValue({
      data: [
        { mall_id: 1, title: '瓷砖', image: { src: 'a.png' }, sell_price: '9.90' },
        { mall_id: 2, title: '地板', image: 'https://x/b.png', sell_price: '19.90' },
        { title: '没有编号' },
      ],
    });
    await render(<GoodsRecommend />);
    // Waits for a card, because the list arrives after the first render.
    await screen.findByTestId(ids.card(2));
    expect(screen.getByTestId(ids.picture(1))).toBeTruthy();
    // The grey place is there, but no image is drawn in it.
    expect(screen.queryByTestId(`${ids.picture(1)}-image`)).toBeNull();
    expect(screen.getByTestId(`${ids.picture(2)}-image`).props.source).toEqual({ uri: 'https://x/b.png' });
    expect(screen.queryByText('没有编号')).toBeNull();
    await fireEvent.press(screen.getByTestId(ids.card(1)));
    expect(go).toHaveBeenCalledWith('/main/goods/detail?id=1');
  });

  it('shows only its head when the request fails', async () => {
    // The rejection must be swallowed by the component; the heading does not depend on the reply.
    mockedRequest.mockRejectedValue({ message: 'x', code: 500 });
    await render(<GoodsRecommend />);
    expect(screen.getByText('商品推荐')).toBeTruthy();
    expect(screen.queryByTestId(ids.card(1))).toBeNull();
  });
});
