import { decodeQueryValue } from '@/platform/lifecycle';
import { getHashQueryVariable, getQueryVariable } from '@/utils/navigation';

// What a scanned text means: a distributor's invitation, a link to a page of the app, or
// plain text. A link counts as the app's only when its origin is the server's exactly.

const INVITE_PATH = '/#/main/sale/reg?';
const PAGE_ROUTE = /^\/?main\/[a-z_]+\/[a-z_]+$/;

export type ScanAction =
  | { kind: 'invite'; saleCode?: string }
  | { kind: 'open'; route: string; params: Record<string, string> }
  | { kind: 'ignore' }
  | { kind: 'text'; text: string };

/** The scheme and host of an http(s) text, lower-cased; null for any other text. */
function originOf(text: string): string | null {
  const m = /^(https?:\/\/[^/?#]*)/i.exec(text);
  return m ? m[1].toLowerCase() : null;
}

/** The link's query pairs overlaid by its hash's, each decoded once (`nav` encodes them again). */
function linkParams(text: string): Record<string, string> {
  const raw = { ...getQueryVariable(text), ...getHashQueryVariable(text).params };
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(raw)) out[decodeQueryValue(name)] = decodeQueryValue(value);
  return out;
}

export function readScan(text: string, serverOrigin: string): ScanAction {
  const origin = serverOrigin.replace(/\/+$/, '').toLowerCase();
  if (origin === '' || originOf(text) !== origin) return { kind: 'text', text };
  const rest = text.slice(origin.length);
  if (rest.startsWith(INVITE_PATH)) {
    const params = linkParams(text);
    return Object.prototype.hasOwnProperty.call(params, 'api-sale_code')
      ? { kind: 'invite', saleCode: params['api-sale_code'] }
      : { kind: 'invite' };
  }
  const route = getHashQueryVariable(text).hash;
  if (!PAGE_ROUTE.test(route)) return { kind: 'ignore' };
  return { kind: 'open', route: route.startsWith('/') ? route : `/${route}`, params: linkParams(text) };
}

export const LOGIN_PROMPT_DELAY_MS = 300;

export interface ScanDeps {
  serverOrigin: string;
  isLogin: () => boolean;
  /** Starts the login flow. */
  promptLogin: () => void;
  toast: (text: string) => void;
  /** Opens a link (the page's own "back:" included). */
  open: (link: string, params?: Record<string, string>) => void;
  /** Shows the text in a dialog; resolves when it closes, whatever was pressed. */
  showText: (text: string) => Promise<void>;
  setSaleCode: (code: string) => void;
  log: (...args: unknown[]) => void;
}

/** Acts on the first read only: further reads wait until a text dialog has closed. */
export class ScanReader {
  private stop = false;

  constructor(private readonly deps: ScanDeps) {}

  read(text: string): void {
    if (this.stop) return;
    this.stop = true;
    const d = this.deps;
    const action = readScan(text, d.serverOrigin);
    switch (action.kind) {
      case 'invite':
        if (action.saleCode !== undefined) d.setSaleCode(action.saleCode);
        if (d.isLogin()) d.toast('无效的请求');
        else {
          d.toast('请登录');
          setTimeout(() => d.promptLogin(), LOGIN_PROMPT_DELAY_MS);
        }
        d.open('back:');
        return;
      case 'open':
        d.log('扫码打开', action.route);
        d.open(`redirect:${action.route}`, action.params);
        return;
      case 'ignore':
        // A link of the server without a page: the scanner stays, reading no further.
        return;
      default:
        void d.showText(action.text).then(() => {
          this.stop = false;
        });
    }
  }
}
