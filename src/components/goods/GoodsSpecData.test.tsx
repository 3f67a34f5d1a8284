/*
 * Renders the selector inside the store's provider and checks what it reports to its host, and in
 * which order. The three callbacks write into one list, so a test compares the whole sequence of
 * calls. A test about later behaviour empties the list after drawing, which drops the report made
 * on mounting.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { getStore } from '@/store';
import { GoodsSpecData, specValueTestId, type GoodsSpecDataProps } from './GoodsSpecData';
import type { SkuMap, SpecGroup } from './types';

const groups: SpecGroup[] = [{ name: '颜色', value: ['A', 'B'], image: ['a.png'] }];
const spec: SkuMap = { ':A': { products_id: 1, store: 2 }, ':B': { products_id: 2, store: 3 } };

async function draw(props: Partial<GoodsSpecDataProps> = {}) {
  const calls: string[] = [];
  const handlers = {
    onSelect: ({ key }: { key: string }) => calls.push(`select ${key}`),
    onCancel: () => calls.push('cancel'),
    onSpecImage: (image: string) => calls.push(`image ${image}`),
  };
  // The selector reads the theme from the store.
  const view = await render(
    <Provider store={getStore()}>
      <GoodsSpecData specData={groups} spec={spec} filterStore {...handlers} {...props} />
    </Provider>,
  );
  // Later properties are laid over the first ones, not over those of the previous rerender.
  const rerender = (next: Partial<GoodsSpecDataProps>) =>
    view.rerender(
      <Provider store={getStore()}>
        <GoodsSpecData specData={groups} spec={spec} filterStore {...handlers} {...props} {...next} />
      </Provider>,
    );
  return { calls, rerender };
}

describe('GoodsSpecData', () => {
  it('reports its start once, on mounting', async () => {
    const { calls } = await draw({ specName: ':B' });
    expect(calls).toEqual(['cancel', 'select :B']);
  });

  it('reports the picture before the report of a click', async () => {
    const { calls } = await draw();
    // Emptied in place, because the handlers hold this same array.
    calls.length = 0;
    await fireEvent.press(within(screen.getByTestId(specValueTestId(0, 0))).getByRole('button'));
    // The first press takes back the A chosen at the start, so the picture is empty and no key
    // follows.
    expect(calls).toEqual(['image ', 'cancel']);
    await fireEvent.press(within(screen.getByTestId(specValueTestId(0, 0))).getByRole('button'));
    expect(calls.slice(2)).toEqual(['image a.png', 'cancel', 'select :A']);
  });

  it('starts again only for a map with other keys or ids', async () => {
    const { calls, rerender } = await draw();
    calls.length = 0;
    // A's stock falls from 2 to 0, but keys and ids match, so nothing is reported.
    await rerender({ spec: { ':A': { products_id: 1, store: 0 }, ':B': { products_id: 2, store: 3 } } });
    expect(calls).toEqual([]);
    await rerender({ spec: { ':B': { products_id: 2, store: 3 } }, specName: ':B' });
    expect(calls).toEqual(['cancel', 'select :B']);
  });
});
