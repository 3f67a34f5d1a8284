import type { Sku } from '@/components/goods/types';
import { routes } from '@/utils/routes.gen';
import { basketProIds } from '@/components/goods/basket';

// "去询价": the basket becomes the server's "mall" cart and the quotation page opens.

export const QUOTATION_PAGE = routes.materialQuotation({ type: 'mall' });

export interface InquiryDeps {
  /** `isLogin` asked to start the login flow when nobody is logged in. */
  isLogin: (prompt: boolean) => boolean;
  /** Empties the server's "mall" cart. */
  clearCart: () => Promise<void>;
  /** Puts the "|"-joined SKU ids into it (its refusal toasted by the request). */
  addCart: (proIds: string) => Promise<void>;
  showLoading: (title: string) => void;
  hideLoading: () => void;
  closeSpecList: () => void;
  /** Opens a page from the tap, a failure toasted. */
  go: (link: typeof QUOTATION_PAGE) => void;
}

export type InquiryOutcome = 'login' | 'empty' | 'clearFailed' | 'addFailed' | 'opened';

export async function goInquiry(basket: readonly Sku[], deps: InquiryDeps): Promise<InquiryOutcome> {
  if (!deps.isLogin(true)) return 'login';
  if (basket.length === 0) return 'empty';
  deps.showLoading('数据处理中');
  try {
    await deps.clearCart();
  } catch {
    deps.hideLoading();
    return 'clearFailed';
  }
  try {
    await deps.addCart(basketProIds(basket));
  } catch {
    // The request has shown why; an empty quotation is no use, so stay on the page.
    deps.hideLoading();
    return 'addFailed';
  }
  deps.closeSpecList();
  deps.hideLoading();
  deps.go(QUOTATION_PAGE);
  return 'opened';
}
