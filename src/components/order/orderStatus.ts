import { log } from '@/utils/log';
import { getConfig } from '@/utils/remoteConfig';

// Pictures of the order states, from the site configuration.

export type OrderStatusImageType = 'cencel' | 'pay' | 'delivered' | 'received' | 'complete' | string;

let statusImage: Record<string, string> = {};

/** Start-up: keeps the configuration's status pictures; reports no failure. */
export function orderInit(): void {
  getConfig()
    .then((config) => {
      const images = config.order?.statusImage;
      statusImage = images && typeof images === 'object' ? { ...images } : {};
    })
    .catch((e: unknown) => log.warn('订单状态图片加载失败', e));
}

/** The picture of an order state ('' when the configuration has none). */
export function getOrderStatusImage(type: OrderStatusImageType): string {
  const url = statusImage[type];
  return typeof url === 'string' ? url : '';
}
