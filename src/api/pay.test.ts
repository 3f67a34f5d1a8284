/*
 * Checks the readers of payment replies: channels and amounts, the ticket, and what is given to
 * each payment app. Plain values go straight in, so no request is made. The cases fix which shapes
 * give null and which read as empty.
 */
import { alipayOrderText, narrowPayInfo, narrowPayTicket, weChatPayRequest } from './pay';

describe('payment replies', () => {
  // 'junk' is dropped as no record, while the channel without a name stays with '', since only an
  // empty `type` rules one out. The text 'none' is no list and reads as no channels; a non-empty
  // list without one readable channel would give null.
  it.each([
    ['not a record', null, null],
    ['a list', [], null],
    [
      'a full reply',
      {
        payList: [{ type: 'system', name: '余额支付' }, 'junk', { type: 'wechat_app' }],
        payPrice: 12.5,
        money: '3.00',
      },
      {
        payList: [
          { type: 'system', name: '余额支付' },
          { type: 'wechat_app', name: '' },
        ],
        payPrice: '12.5',
        money: '3.00',
      },
    ],
    ['fields missing', { payList: 'none' }, { payList: [], payPrice: '', money: '' }],
  ])('pay info: %s', (_name, reply, info) => {
    expect(narrowPayInfo(reply)).toEqual(info);
  });

  it.each([
    [{ complete: 1 }, true],
    [{ complete: '1' }, true],
    [{ complete: 0, data: 'x' }, false],
    [{}, false],
  ])('ticket %p is complete: %p', (reply, complete) => {
    expect(narrowPayTicket(reply)?.complete).toBe(complete);
  });

  it('a ticket that is no record is unusable', () => {
    expect(narrowPayTicket('x')).toBeNull();
  });

  // The server's own spellings stay beside the filled ones, so `timestamp` remains the number 17
  // while `timeStamp` becomes the text '17'.
  it('keeps the WeChat record and fills the SDK names from either spelling', () => {
    expect(
      weChatPayRequest({
        partnerid: 'p',
        prepayid: 'w',
        noncestr: 'n',
        timestamp: 17,
        package: 'Sign=WXPay',
        sign: 's',
      }),
    ).toEqual({
      partnerid: 'p',
      prepayid: 'w',
      noncestr: 'n',
      timestamp: 17,
      package: 'Sign=WXPay',
      sign: 's',
      partnerId: 'p',
      prepayId: 'w',
      nonceStr: 'n',
      timeStamp: '17',
    });
    expect(weChatPayRequest('text')).toBeNull();
  });

  it.each([
    ['app_id=1&sign=x', 'app_id=1&sign=x'],
    ['', null],
    [{ a: 1 }, null],
  ])('Alipay order text of %p', (data, orderText) => {
    expect(alipayOrderText(data)).toBe(orderText);
  });
});
