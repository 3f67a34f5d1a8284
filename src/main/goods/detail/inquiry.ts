import type { Sku } from '@/components/goods/types';
import { basketProIds } from './basket';

// "去询价": the basket becomes the server's "mall" cart and the quotation page opens.

export const QUOTATION_PAGE = 'main/material/quotation?type=mall';

export interface InquiryDeps {
  /** `isLogin` asked to start the login flow when nobody is logged in. */
  isLogin: (prompt: boolean) => boolean;
  request: (options: {
    url: string;
    data: Record<string, unknown>;
    toastError?: boolean;
    showLoading?: boolean;
  }) => Promise<unknown>;
  showLoading: (title: string) => void;
  hideLoading: () => void;
  closeSpecList: () => void;
  nav: (link: string) => Promise<unknown>;
}

export type InquiryOutcome = 'login' | 'empty' | 'clearFailed' | 'addFailed' | 'opened';

export async function goInquiry(basket: readonly Sku[], deps: InquiryDeps): Promise<InquiryOutcome> {
  if (!deps.isLogin(true)) return 'login';
  if (basket.length === 0) return 'empty';
  deps.showLoading('数据处理中');
  try {
    await deps.request({ url: 'order/Cart/clear', data: { type: 'mall' } });
  } catch {
    deps.hideLoading();
    return 'clearFailed';
  }
  try {
    await deps.request({
      url: 'mall/Mall/addCart',
      data: { pro_id: basketProIds(basket), qty: 1, type: 'mall' },
      toastError: true,
      showLoading: true,
    });
  } catch {
    // The request has shown why; an empty quotation is no use, so stay on the page.
    deps.hideLoading();
    return 'addFailed';
  }
  deps.closeSpecList();
  deps.hideLoading();
  await deps.nav(QUOTATION_PAGE).catch(() => undefined);
  return 'opened';
}
