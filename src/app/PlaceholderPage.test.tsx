import { PLACEHOLDER_TITLE, placeholderTitle } from './PlaceholderPage';

describe('placeholderTitle', () => {
  it.each([
    [{ title: '用户协议', url: 'member/Setting/agreement' }, '用户协议'],
    [{}, PLACEHOLDER_TITLE],
    [{ title: '  ' }, PLACEHOLDER_TITLE],
    [{ title: { a: 1 } }, PLACEHOLDER_TITLE],
  ])('%j → %s', (params, title) => {
    expect(placeholderTitle(params)).toBe(title);
  });
});
