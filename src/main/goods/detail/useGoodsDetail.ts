import { addInquiryCart, clearInquiryCart } from '@/api/goods';
import type { Sku } from '@/components/goods/types';
import { useLoadedModel } from '@/components/kit/useLoadedModel';
import { usePageShow, usePageQuery } from '@/platform/lifecycle';
import { hideLoading, showLoading } from '@/platform/overlay';
import { countDown } from '@/utils/date';
import { globalData } from '@/utils/globals';
import { log } from '@/utils/log';
import { isLogin } from '@/utils/login';
import { decodeParams, go, nav } from '@/utils/navigation';
import { siteTel, toast } from '@/utils/platformUtils';
import { saveToPhoto } from '@/utils/upload';
import { goodsIds } from './detailRules';
import { detailApi, GoodsDetailModel, type DetailDeps, type DetailState } from './goodsDetailModel';

/** The app's services behind the page's model. */
export function appDetailDeps(): DetailDeps {
  return {
    api: detailApi,
    makeCountdown: () => new countDown(),
    basket: globalData.specSelect as Sku[],
    saveToPhoto: (url) => saveToPhoto(url),
    toast: (text) => toast(text),
    warn: (what, e) => log.warn(what, e),
    inquiry: {
      isLogin: (prompt) => isLogin(prompt),
      clearCart: clearInquiryCart,
      addCart: addInquiryCart,
      showLoading: (title) => showLoading({ title }),
      hideLoading,
      go: (link) => go(link),
    },
    go,
    nav: (link) => nav(link),
    siteTel,
  };
}

/** The goods detail page's model, made once from the address it was opened with, and its state. */
export function useGoodsDetail(): { model: GoodsDetailModel; state: DetailState } {
  const query = usePageQuery();
  // Read once: later changes of the address do not reload the page.
  const { model, snap: state } = useLoadedModel(
    () => new GoodsDetailModel(goodsIds(decodeParams(query)), appDetailDeps()),
    { start: (m) => m.start() },
  );
  usePageShow(model.shown);
  return { model, state };
}
