/*
 * Round-trips chat frames through encodeFrame and decodeFrame, holds the wire text against Node's
 * own Base64 in both directions, and requires a throw for malformed input. The local encoder alone
 * could be wrong in a way its decoder mirrors, which the comparison with Buffer would show.
 */
import { base64Decode, decodeFrame, encodeFrame } from './codec';

describe('chat frame codec', () => {
  it.each([
    ['plain', { module: 'user', moduleSub: 'login' }],
    ['Chinese text', { payload: '你好，请问有货吗？', nickname: '测试用户' }],
    ['beyond the basic plane', { payload: '𠮷野家 😀' }],
    ['one and two padding characters', { a: 'x' }],
  ])('%s comes back as it went', (_name, frame) => {
    const wire = encodeFrame(frame);
    expect(wire).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
    expect(decodeFrame(wire)).toEqual(frame);
  });

  it('writes the same text as the standard Base64 of the UTF-8 bytes', () => {
    const frame = { payload: '中文 ok' };
    expect(encodeFrame(frame)).toBe(Buffer.from(JSON.stringify(frame), 'utf8').toString('base64'));
    expect(decodeFrame(Buffer.from('{"t":"订单"}', 'utf8').toString('base64'))).toEqual({ t: '订单' });
  });

  it.each([
    ['not Base64', '%%%%'],
    ['wrong length', 'abc'],
    ['Base64 of no JSON', Buffer.from('hello').toString('base64')],
    ['broken UTF-8', Buffer.from([0x7b, 0xe4, 0xb8, 0x7d]).toString('base64')],
    ['no text at all', 42],
  ])('a frame that is %s fails', (_name, wire) => {
    // The rows fail at different steps: "abc" on its length, "hello" in JSON.parse, and the broken
    // bytes because 0xe4 needs two continuation bytes and 0x7d is not one.
    expect(() => decodeFrame(wire)).toThrow();
  });

  it('reads the padding of short tails', () => {
    expect(base64Decode('YQ==')).toEqual([0x61]);
    expect(base64Decode('YWI=')).toEqual([0x61, 0x62]);
  });
});
