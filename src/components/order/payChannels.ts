// How each payment channel is drawn: its icon and colour on white. `null` colour means the
// theme's primary colour (the balance).
import { ownValue } from '@/utils/ownValue';

export interface ChannelLook {
  icon: string;
  color: string | null;
}

const wechat: ChannelLook = { icon: 'wechat', color: '#00c800' };
const alipay: ChannelLook = { icon: 'zhifubao', color: '#5a9ef7' };

const looks: Readonly<Record<string, ChannelLook>> = {
  system: { icon: 'consumption2', color: null },
  wechat_app: wechat,
  alipay_app: alipay,
  large_amount: { icon: 'zhuanzhang', color: '#09c7a4' },
  // Channels of the server's other clients look like their app's own.
  wechat_miniapp: wechat,
  wechat_web: wechat,
  wechat_mobile: wechat,
  wechat_h5: wechat,
  alipay_mobile: alipay,
  alipay_web: alipay,
};

/** A channel the app does not know shows its name only, with no icon. */
const unknownLook: ChannelLook = { icon: '', color: '#999999' };

export function channelLook(type: string, primaryColor: string): { icon: string; color: string } {
  const look = ownValue(looks, type) ?? unknownLook;
  return { icon: look.icon, color: look.color ?? primaryColor };
}
