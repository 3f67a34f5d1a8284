// Chat frames travel as the Base64 text (standard alphabet, padded) of the UTF-8 bytes of
// one JSON object. Written out here so it is the same on every engine and right for
// Chinese text and the characters beyond the basic plane.
import { utf8Bytes } from '@/utils/utf8';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE: Readonly<Record<string, number>> = Object.fromEntries([...ALPHABET].map((c, i) => [c, i]));

/** The text of UTF-8 bytes; a broken sequence fails. */
export function utf8Text(bytes: readonly number[]): string {
  let out = '';
  let i = 0;
  const cont = (k: number): number => {
    const b = bytes[i + k];
    if (b === undefined || (b & 0xc0) !== 0x80) throw new Error('broken UTF-8');
    return b & 63;
  };
  while (i < bytes.length) {
    const b = bytes[i];
    let c: number;
    let n: number;
    if (b < 0x80) [c, n] = [b, 1];
    else if ((b & 0xe0) === 0xc0) [c, n] = [((b & 31) << 6) | cont(1), 2];
    else if ((b & 0xf0) === 0xe0) [c, n] = [((b & 15) << 12) | (cont(1) << 6) | cont(2), 3];
    else if ((b & 0xf8) === 0xf0) [c, n] = [((b & 7) << 18) | (cont(1) << 12) | (cont(2) << 6) | cont(3), 4];
    else throw new Error('broken UTF-8');
    if (c > 0x10ffff) throw new Error('broken UTF-8');
    out += String.fromCodePoint(c);
    i += n;
  }
  return out;
}

export function base64Encode(bytes: readonly number[]): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += b === undefined ? '=' : ALPHABET[(n >> 6) & 63];
    out += c === undefined ? '=' : ALPHABET[n & 63];
  }
  return out;
}

/** The bytes of a padded Base64 text; anything else fails. */
export function base64Decode(text: string): number[] {
  const clean = text.replace(/[\r\n]/g, '');
  if (clean.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) throw new Error('not Base64');
  const bytes: number[] = [];
  for (let i = 0; i < clean.length; i += 4) {
    const q = clean.slice(i, i + 4);
    const v = [...q].map((ch) => (ch === '=' ? 0 : VALUE[ch]));
    const n = (v[0] << 18) | (v[1] << 12) | (v[2] << 6) | v[3];
    bytes.push((n >> 16) & 255);
    if (q[2] !== '=') bytes.push((n >> 8) & 255);
    if (q[3] !== '=') bytes.push(n & 255);
  }
  return bytes;
}

/** One frame as it goes on the wire. */
export function encodeFrame(frame: Readonly<Record<string, unknown>>): string {
  return base64Encode(utf8Bytes(JSON.stringify(frame)));
}

/** The JSON value of a frame from the wire; a text that is not such a frame fails. */
export function decodeFrame(text: unknown): unknown {
  if (typeof text !== 'string') throw new Error('not a text frame');
  return JSON.parse(utf8Text(base64Decode(text)));
}
