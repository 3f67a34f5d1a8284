import { StackActions } from '@react-navigation/native';
import { navigateTo, navigationRef, reLaunch, redirectTo, setPagePaths } from './pageStack';

describe('page stack addresses', () => {
  const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => {});
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  afterEach(() => {
    dispatch.mockClear();
    setPagePaths(new Set());
  });

  it('knows no page until the page table is handed over', async () => {
    await expect(navigateTo('/main/goods/detail?id=5')).rejects.toEqual({
      errMsg: 'navigateTo:fail page "main/goods/detail" is not found',
    });
    setPagePaths(new Set(['main/goods/detail']));
    await navigateTo('/main/goods/detail?id=5');
    expect(dispatch).toHaveBeenCalledWith(StackActions.push('main/goods/detail', { id: '5' }));
  });

  it.each([
    ['navigateTo', navigateTo],
    ['redirectTo', redirectTo],
    ['reLaunch', reLaunch],
  ])('%s refuses a page outside the table and changes nothing', async (op, go) => {
    setPagePaths(new Set(['main/index/index']));
    await expect(go('/main/nowhere/page')).rejects.toEqual({
      errMsg: `${op}:fail page "main/nowhere/page" is not found`,
    });
    expect(dispatch).not.toHaveBeenCalled();
  });
});
