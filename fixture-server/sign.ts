import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';

/** Base64 of HMAC-SHA1(key = secret, message = client id + secret). */
export function signature(appid: string, secret: string): string {
  const enc = new TextEncoder();
  const digest = hmac(sha1, enc.encode(secret), enc.encode(appid + secret));
  return Buffer.from(digest).toString('base64');
}

export interface ParsedAuth {
  appid: string;
  signature: string;
  token: string;
}

/** "Qor " + client id + ":" + signature + ":" + token; the token may itself be empty. */
export function parseAuthorization(header: string | undefined): ParsedAuth | null {
  if (!header || !header.startsWith('Qor ')) return null;
  const rest = header.slice(4);
  const first = rest.indexOf(':');
  if (first < 0) return null;
  // The Base64 signature holds no ":", so the token is whatever follows the second one.
  const second = rest.indexOf(':', first + 1);
  if (second < 0) return null;
  return {
    appid: rest.slice(0, first),
    signature: rest.slice(first + 1, second),
    token: rest.slice(second + 1),
  };
}
