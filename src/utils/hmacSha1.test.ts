import { createHash, createHmac } from 'crypto';
import { hmacSha1, sha1 } from './hmacSha1';

const hex = (b: Uint8Array): string => Buffer.from(b).toString('hex');

describe('hmacSha1', () => {
  // Lengths around the padding edges (55, 56, 63, 64 bytes), keys longer than a block,
  // texts beyond ASCII and a lone surrogate, against Node's own crypto.
  it.each([
    ['', ''],
    ['k3y', '12k3y'],
    ['k', 'a'.repeat(55)],
    ['k', 'a'.repeat(56)],
    ['k', 'b'.repeat(63)],
    ['k', 'c'.repeat(64)],
    ['k', 'd'.repeat(1000)],
    ['x'.repeat(64), 'block-long key'],
    ['y'.repeat(65), 'key hashed first'],
    ['密钥', '应用编号😀'],
    ['k', 'lone \ud800 surrogate'],
  ])('key %j over %j', (key, message) => {
    expect(hex(hmacSha1(key, message))).toBe(createHmac('sha1', key).update(message).digest('hex'));
  });

  it('hashes bytes as SHA-1 does', () => {
    const bytes = Array.from({ length: 300 }, (_, i) => (i * 7) & 255);
    expect(hex(sha1(bytes))).toBe(createHash('sha1').update(Buffer.from(bytes)).digest('hex'));
  });
});
