import { hideLoading, showLoading } from '@/platform/overlay';
import { getCurrentPages, type StackPage } from '@/platform/pageStack';
import * as alipay from '@/platform/alipay';
import * as wechat from '@/platform/wechat';
import { MALFORMED_REPLY, failureText } from '@/api/client';
import { isRecord, sameValue, text } from '@/api/narrow';
import {
  alipayOrderText,
  getPayInfo,
  payOrder,
  weChatPayRequest,
  type PayChannel,
  type PayInfo,
  type PayTicket,
} from '@/api/pay';
import { showModal, toast, type ModalAnswer, type ShowModalOptions } from '@/utils/feedback';
import { globalData, setOnceCallback } from '@/utils/globals';
import { log } from '@/utils/log';
import { orderChanged } from '@/utils/orderChanges';
import { decodeParams, nav, navFailureText, type NavLink } from '@/utils/navigation';
import type { PageParamsInput } from '@/utils/navigation.types';
import type { PageRoute } from '@/utils/routeLink';
import { routes } from '@/utils/routes.gen';
import { SnapshotStore } from '@/utils/snapshotStore';

// The payment sheet's rules: one round per new order number, the channel outcomes, and
// where the user lands after paying or giving up, read from the page stack.

export const PAY_LOADING_TEXT = '获取支付信息';
export const WECHAT_MISSING = '您的设备上未检测到微信客户端';
export const NO_CHANNEL = '没有合适的支付方式';
export const PAY_ERROR = '发生错误';
export const TRANSFER_TITLE = '凭证提交成功 请等待审核';
export const GIVE_UP_TEXT = '是否放弃本次付款';
/** The bank transfer's answer takes effect this long after the certificate page gives it. */
export const TRANSFER_SETTLE_MS = 300;

export interface PaySheetSnapshot {
  hidden: boolean;
  payList: readonly PayChannel[];
  payPrice: string;
  money: string;
  /** A channel's attempt is running: further taps wait for it. */
  paying: boolean;
}

/** What the host page says about itself. */
export interface PaySheetHost {
  mask: boolean;
  snapup: boolean;
  /** Called with the type of the channel that paid, just before the result page opens. */
  onPay?: (type: string) => void;
  /** Called when the sheet closes without payment, before it navigates. */
  onClose?: () => void;
}

/** What the sheet reaches outside itself; the defaults are the app's own. */
export interface PaySheetDeps {
  getPayInfo: (no: string) => Promise<PayInfo>;
  payOrder: (no: string, type: string) => Promise<PayTicket>;
  weChatInstalled: () => Promise<boolean>;
  weChatPay: (request: wechat.WeChatPayRequest) => Promise<wechat.WeChatReply>;
  alipayPay: (orderInfo: string) => Promise<alipay.AlipayReply>;
  /** The page stack, oldest first. */
  pages: () => readonly Pick<StackPage, 'route' | 'params'>[];
  nav: (link: NavLink, params?: PageParamsInput) => Promise<void>;
  toast: (message: string) => void;
  showModal: (options: ShowModalOptions) => Promise<ModalAnswer>;
  showLoading: (title: string) => void;
  hideLoading: () => void;
}

export const appPayDeps: PaySheetDeps = {
  getPayInfo,
  payOrder,
  weChatInstalled: wechat.isWXAppInstalled,
  weChatPay: wechat.pay,
  alipayPay: alipay.pay,
  pages: getCurrentPages,
  nav,
  toast,
  showModal,
  showLoading: (title) => showLoading({ title, mask: true }),
  hideLoading,
};

/** A failed payment attempt: `message` is shown unless `silent`. */
class PayFailure {
  constructor(
    readonly message: string,
    readonly silent = false,
  ) {}
}

const initial: PaySheetSnapshot = { hidden: true, payList: [], payPrice: '', money: '', paying: false };

export class PaySheetModel extends SnapshotStore<PaySheetSnapshot> {
  private host: PaySheetHost = { mask: false, snapup: false };
  private lastNo = '';
  /** The order number of the current round, kept until a new one arrives. */
  private no = '';
  private round = 0;

  constructor(private readonly deps: PaySheetDeps = appPayDeps) {
    super(initial);
  }

  setHost(host: PaySheetHost): void {
    this.host = host;
  }

  /** The host's `no`: a new, non-empty value starts a round; the same value again does nothing. */
  setNo(no: string): void {
    const changed = no !== this.lastNo;
    this.lastNo = no;
    if (changed && no !== '') void this.startPay(no);
  }

  async startPay(no: string): Promise<void> {
    this.no = no;
    const round = ++this.round;
    this.set({ hidden: true, paying: false });
    try {
      const info = await this.deps.getPayInfo(no);
      if (round !== this.round) return;
      this.set({ ...info, hidden: false, paying: false });
    } catch {
      if (round !== this.round) return;
      // The request has shown why (an unreadable reply too). Leave as after a close, so the
      // host clears its number and a masked host moves on to the order instead of waiting
      // behind no sheet.
      this.closeNext();
    }
  }

  /** Pays with the channel at `position`; resolves true once paid. Failures are shown here. */
  async pay(position: number): Promise<boolean> {
    const channel = this.snapshot.payList[position];
    if (!channel || this.snapshot.paying || this.snapshot.hidden) return false;
    const round = this.round;
    this.set({ paying: true });
    try {
      if (channel.type === 'large_amount') {
        await this.largeAmountPay();
        if (round === this.round) this.paySuccess(TRANSFER_TITLE, channel.type);
        return true;
      }
      await this.payBy(channel.type);
      if (round === this.round) this.paySuccess(undefined, channel.type);
      return true;
    } catch (e) {
      if (e instanceof PayFailure && !e.silent) this.deps.toast(e.message);
      return false;
    } finally {
      if (round === this.round) this.set({ paying: false });
    }
  }

  private async payBy(type: string): Promise<void> {
    let ticket: PayTicket;
    this.deps.showLoading(PAY_LOADING_TEXT);
    try {
      ticket = await this.deps.payOrder(this.no, type);
    } catch {
      // The request has shown the server's message; the sheet stays for another try.
      throw new PayFailure('', true);
    } finally {
      this.deps.hideLoading();
    }
    if (ticket.complete) return;
    if (type === 'wechat_app') return this.weChat(ticket.data);
    if (type === 'alipay_app') return this.alipay(ticket.data);
    throw new PayFailure(NO_CHANNEL, true);
  }

  private async weChat(data: unknown): Promise<void> {
    if (!(await this.deps.weChatInstalled())) throw new PayFailure(WECHAT_MISSING);
    const request = weChatPayRequest(data);
    if (!request) throw new PayFailure(MALFORMED_REPLY);
    const reply = await this.deps.weChatPay(request);
    if (sameValue(reply.errCode, 0)) return;
    const said = (reply as { errStr?: unknown }).errStr ?? reply.errMsg;
    throw new PayFailure(failureText(text(said), PAY_ERROR));
  }

  private async alipay(data: unknown): Promise<void> {
    const orderInfo = alipayOrderText(data);
    if (orderInfo === null) throw new PayFailure(MALFORMED_REPLY);
    let reply: alipay.AlipayReply;
    try {
      reply = await this.deps.alipayPay(orderInfo);
    } catch (e) {
      throw new PayFailure(failureText(e, PAY_ERROR));
    }
    if (!sameValue(reply.resultStatus, 9000)) throw new PayFailure(failureText(text(reply.memo), PAY_ERROR));
    let trade: unknown;
    try {
      const parsed: unknown = JSON.parse(reply.result);
      trade = isRecord(parsed) ? parsed.alipay_trade_app_pay_response : undefined;
    } catch {
      // An unreadable result is a failure without a message of its own.
      throw new PayFailure(PAY_ERROR);
    }
    const response = isRecord(trade) ? trade : {};
    if (!sameValue(response.code, 10000)) throw new PayFailure(failureText(text(response.msg), PAY_ERROR));
  }

  /** Sends the user through the bank-transfer pages; resolves once the proof is accepted. */
  largeAmountPay(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      setOnceCallback('onLargeAmountPay', (status?: unknown) => {
        setTimeout(
          () => (status === true ? resolve() : reject(new PayFailure('', true))),
          TRANSFER_SETTLE_MS,
        );
      });
      const mine = globalData.onLargeAmountPay;
      this.deps.nav(routes.materialYhpay({ order_no: this.no })).catch((e: unknown) => {
        if (globalData.onLargeAmountPay === mine) delete globalData.onLargeAmountPay;
        reject(new PayFailure(navFailureText(e)));
      });
    });
  }

  private isMulti(): boolean {
    return this.no.includes('|');
  }

  /** The order page of the held number: the detail of one order, the list of several. */
  orderLink(): PageRoute {
    const snapup = this.host.snapup ? '1' : '';
    return this.isMulti() ? routes.orderIndex({ snapup }) : routes.orderDetail({ snapup, order_no: this.no });
  }

  /** The order list counts wherever it stands; a detail only when it shows the order paid. */
  private positions(route: string): number[] {
    const out: number[] = [];
    this.deps.pages().forEach((page, i) => {
      if (page.route !== route) return;
      if (route === routes.orderDetail.path && text(decodeParams(page.params).order_no) !== this.no) return;
      out.push(i);
    });
    return out;
  }

  private go(link: NavLink, params?: PageParamsInput): void {
    this.deps.nav(link, params).catch((e: unknown) => {
      log.warn('页面打开失败', link, e);
      this.deps.toast(navFailureText(e));
    });
  }

  paySuccess(title?: string, type = ''): void {
    orderChanged();
    this.set({ hidden: true });
    const { mask } = this.host;
    const route = this.isMulti() ? routes.orderIndex.path : routes.orderDetail.path;
    const count = this.deps.pages().length;
    // With `mask` the result page takes the host's place, so the host is no way back.
    const found = this.positions(route).filter((i) => !mask || i < count - 1);
    let url: string;
    if (found.length > 0) {
      const after = mask ? count : count + 1;
      url = `back:${after - 1 - found[found.length - 1]}`;
    } else {
      url = encodeURIComponent(`redirect:${this.orderLink()}`);
    }
    this.host.onPay?.(type);
    const params = { url, price: this.snapshot.payPrice, title };
    this.go(mask ? `redirect:${routes.orderPaySuccess()}` : routes.orderPaySuccess(), params);
  }

  /** The close icon, and a tap outside the sheet. */
  close(): void {
    if (!this.host.mask) {
      this.closeNext();
      return;
    }
    void this.deps
      .showModal({ content: GIVE_UP_TEXT, cancelText: '取消付款', confirmText: '继续支付' })
      .then((answer) => {
        if (answer.cancel) this.closeNext();
      });
  }

  closeNext(): void {
    this.set({ hidden: true, paying: false });
    this.host.onClose?.();
    const list = this.positions(routes.orderIndex.path);
    const detail = this.positions(routes.orderDetail.path);
    if (list.length === 0 && detail.length === 0) {
      const link = this.orderLink();
      this.go(this.host.mask ? `redirect:${link}` : link);
      return;
    }
    const target = Math.max(list[list.length - 1] ?? 0, detail[detail.length - 1] ?? 0);
    const top = this.deps.pages().length - 1;
    if (top > target) this.go(`back:${top - target}`);
  }
}
