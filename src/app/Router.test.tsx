import { navigateTo } from '@/platform/pageStack';
import './Router';

// Loading the router hands the page table to the page stack; no router is mounted here,
// so a known page gets as far as the readiness check.
describe('router start', () => {
  it.each([
    ['/main/auth/login', 'navigateTo:fail router is not ready'],
    ['/main/sale/notice_list?id=1', 'navigateTo:fail router is not ready'],
    ['/main/nowhere/page', 'navigateTo:fail page "main/nowhere/page" is not found'],
  ])('%s → %s', async (address, errMsg) => {
    await expect(navigateTo(address)).rejects.toEqual({ errMsg });
  });
});
