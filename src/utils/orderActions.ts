import { showToast } from '@/platform/overlay';
import { cancelOrder, confirmOrder } from '@/api/order';
import { isRecord, num, type Rec } from '@/api/narrow';
import { showModal, toast } from './feedback';
import { globalData, setOnceCallback, type OnceCallbacks } from './globals';
import { log } from './log';
import { nav, navFailureText } from './navigation';
import { getConfig } from './remoteConfig';
import { routes } from './routes.gen';
import { orderChanged } from './orderChanges';

// The order state table every order screen draws from, the two confirmed order actions
// that need no page of their own, and the address and order pickers.

/** The status keys the order and after-sales pages test; '' for a status outside the table. */
export type OrderStatusKey = 'cencel' | 'pay' | 'delivered' | 'received' | 'complete';

/** One entry of the table. Entries are the table's own: callers read them and may keep them. */
export interface OrderStatus {
  readonly icon: string;
  readonly name: string;
  readonly type: OrderStatusKey | '';
  /** The status picture, set from the configuration on every lookup; absent until it has come. */
  readonly bg?: string;
}

/** What a lookup reads of an order; `pay_type` and `status` may be numbers or numeric texts. */
export interface OrderStatusSource {
  pay_type?: unknown;
  status?: unknown;
}

type Entry = { -readonly [K in keyof OrderStatus]: OrderStatus[K] };

function entries(): Entry[] {
  return [
    { icon: 'prompt', name: '交易关闭', type: 'cencel' },
    { icon: 'wallet', name: '等待付款', type: 'pay' },
    { icon: 'packing-labeling', name: '待发货', type: 'delivered' },
    { icon: 'Landtransportation', name: '待收货', type: 'received' },
    { icon: 'success', name: '交易成功', type: 'complete' },
  ];
}

// Both payment types (0 货到付款, 1 线上付款) show the same states, so both rows hold the
// same entries, and a type outside them reads those too: no order ever misses its entry.
const shared: readonly Entry[] = entries();

/** What an order whose status is outside the table shows: nothing, and no button rule matches. */
const neutral: OrderStatus = Object.freeze({ icon: '', name: '', type: '' });

let statusImage: Record<string, string> = {};

function lookup(position: number): OrderStatus {
  const entry = Number.isInteger(position) ? shared[position] : undefined;
  if (!entry) return neutral;
  entry.bg = statusImage[entry.type];
  return entry;
}

function statusNumber(status: unknown): number {
  return num(status, Number.NaN);
}

/** Start-up: keeps the configuration's status pictures (status key to picture address). */
export function orderInit(): void {
  getConfig()
    .then((config) => {
      const images: unknown = config.order?.statusImage;
      const kept: Record<string, string> = {};
      if (isRecord(images)) {
        for (const [key, url] of Object.entries(images))
          if (typeof url === 'string' && url !== '') kept[key] = url;
      }
      statusImage = kept;
    })
    .catch((e: unknown) => log.warn('订单状态图片加载失败', e));
}

/** The picture of a status key ('' while the configuration has none). */
export function getOrderStatusImage(type: string): string {
  return statusImage[type] ?? '';
}

/** The entry of the order's own status. */
export function orderStatus(order: OrderStatusSource): OrderStatus {
  return lookup(statusNumber(order.status));
}

/** The entry one step on (after a receipt 3 → 4, after a payment 1 → 2). */
export function nextStatus(order: OrderStatusSource): OrderStatus {
  return lookup(statusNumber(order.status) + 1);
}

/** The closed entry, shown after a cancel. */
export function cencelStatus(_order: OrderStatusSource): OrderStatus {
  return lookup(0);
}

/** The failure of a declined dialog. */
export const DECLINED = { message: '取消操作' } as const;

/** Confirms receipt after asking; fails with {"取消操作"} when declined, or the server's failure. */
export async function receive(order_no: string): Promise<void> {
  const answer = await showModal({ title: '确认收货', content: '请确认已经收到货品' });
  if (!answer.confirm) throw { ...DECLINED };
  await confirmOrder(order_no);
  orderChanged();
  showToast({ title: '确认成功', icon: 'success' });
}

/** Cancels with a reason key after asking; fails like `receive`. */
export async function cancel(order_no: string, cancel_type: string): Promise<void> {
  const answer = await showModal({ title: '取消订单', content: '您确定要取消这个订单吗？' });
  if (!answer.confirm) throw { ...DECLINED };
  await cancelOrder(order_no, cancel_type);
  orderChanged();
  showToast({ title: '取消成功', icon: 'success' });
}

/** The failure of a picker left without a choice. */
export const NOT_PICKED = { message: '用户取消选择' } as const;

type PickerName = 'selectArea' | 'selectOrder';

/**
 * Sets the one-shot answer, then opens the picking page. The page answers a record, or
 * nothing when it is left unanswered. When the page cannot open the wait ends at once.
 */
function pick(name: PickerName, open: () => Promise<void>): Promise<Rec> {
  return new Promise<Rec>((resolve, reject) => {
    setOnceCallback(name, (value?: unknown) => {
      if (isRecord(value)) resolve(value);
      else reject({ ...NOT_PICKED });
    });
    const mine: OnceCallbacks[PickerName] = globalData[name];
    open().catch((e: unknown) => {
      log.warn('页面打开失败', name, e);
      if (globalData[name] === mine) delete globalData[name];
      toast(navFailureText(e));
      reject(e);
    });
  });
}

/** Opens the address book; resolves with the tapped address. */
export function selectAddress(): Promise<Rec> {
  return pick('selectArea', () => nav(routes.addressIndex()));
}

/** Opens the order list in pick mode; resolves with the tapped order. */
export function selectOrder(getParams: Readonly<Record<string, unknown>> = {}): Promise<Rec> {
  return pick('selectOrder', () => nav(routes.orderIndex({ select: 1 }), { getParams }));
}
