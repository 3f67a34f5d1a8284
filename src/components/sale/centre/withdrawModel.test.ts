/*
 * Drives the withdrawal form through its public calls and checks what it sends, what it toasts and
 * in which order. Most cases start from setup, which builds a model on recording callbacks and
 * returns the records; the steps then type an amount, choose a way and submit. The helpers for
 * amounts, tips and ways are also checked on their own. Each load is followed by settle, so its
 * answers are in before the next step.
 */
import type { BankCard } from '@/api/bankCard';
import type { CashApplication, CashTerms } from '@/api/sale/centre';
import { WithdrawModel, amountTip, chosenCard, offeredWays, readAmount } from './withdrawModel';
import { settle } from '@/testing';

jest.mock('@/utils/log', () => ({ log: { warn: jest.fn(), info: jest.fn(), error: jest.fn() } }));

const card = (card_id: string, bank: string): BankCard => ({
  card_id,
  bank,
  logo: '',
  account: '',
  bank_color: '',
});
/**
 * The available amount is text with a fraction: "全部" is expected to send it unchanged, although a
 * typed "1288.5" is refused as not whole.
 */
const TERMS: CashTerms = {
  accountInfo: { money: '1288.50', clear_withdraw: '100' },
  clear_type: ['0', '1', '2', '3'],
};

function setup(cards: BankCard[][] = [[card('11', '工商银行'), card('12', '招商银行')]]) {
  const sent: CashApplication[] = [];
  const toasts: string[] = [];
  const order: string[] = [];
  let cardCall = 0;
  let sendAnswer: () => Promise<void> = () => Promise.resolve();
  const model = new WithdrawModel({
    terms: () => Promise.resolve(TERMS),
    // Call n gets list n and later calls repeat the last one: with two lists, calls 0, 1 and 2
    // give lists 0, 1 and 1.
    cards: () => Promise.resolve(cards[Math.min(cardCall++, cards.length - 1)]),
    send: (fields) => {
      // A copy is recorded, so a later change to the passed object cannot alter the record.
      sent.push({ ...fields });
      order.push('send');
      return sendAnswer();
    },
    toast: (m) => toasts.push(m),
    applied: (money) => order.push(`applied ${String(money)}`),
    done: () => order.push('done'),
  });
  return {
    model,
    sent,
    toasts,
    order,
    // The send callback reads sendAnswer when it runs, so a new answer applies to later sends
    // without building another model.
    answer: (fn: () => Promise<void>) => {
      sendAnswer = fn;
    },
  };
}

type Step = (m: WithdrawModel) => void;

describe('the withdrawal amount and submit checks', () => {
  // Each row gives the steps, the expected toast (null for none) and the fields expected in the
  // application (null when nothing may be sent).
  it.each<[string, Step[], string | null, Partial<CashApplication> | null]>([
    ['"12." holds 12', [(m) => m.inputMoney('12.'), (m) => m.selectType('1')], null, { money: 12 }],
    [
      'an emptied field holds no amount',
      [(m) => m.inputMoney('50'), (m) => m.inputMoney(''), (m) => m.selectType('0')],
      '请输入提现金额',
      null,
    ],
    ['0 is no amount', [(m) => m.inputMoney('0'), (m) => m.selectType('0')], '请输入提现金额', null],
    [
      'text without leading digits is no amount',
      [(m) => m.inputMoney('.5'), (m) => m.selectType('0')],
      '请输入提现金额',
      null,
    ],
    [
      'above the available amount still goes to the server',
      [(m) => m.inputMoney('5000'), (m) => m.selectType('0')],
      null,
      { money: 5000 },
    ],
    ['no way chosen', [(m) => m.inputMoney('200')], '请选择提现方式', null],
    [
      'way "2" without account',
      [(m) => m.inputMoney('200'), (m) => m.selectType('2')],
      '请输入支付宝账号',
      null,
    ],
    [
      'way "2" with an e-mail account sends it as typed',
      [(m) => m.inputMoney('200'), (m) => m.selectType('2'), (m) => m.inputAccount('pay@example.com')],
      null,
      { type: '2', account: 'pay@example.com' },
    ],
    [
      'way "2" keeps leading zeros',
      [(m) => m.inputMoney('200'), (m) => m.selectType('2'), (m) => m.inputAccount('0013800')],
      null,
      { account: '0013800' },
    ],
    [
      'way "1" sends the account typed under way "2"',
      [
        (m) => m.inputMoney('200'),
        (m) => m.selectType('2'),
        (m) => m.inputAccount('a1'),
        (m) => m.selectType('1'),
      ],
      null,
      { type: '1', account: 'a1' },
    ],
    [
      'way "3" without card sends an empty card id',
      [(m) => m.inputMoney('200'), (m) => m.selectType('3'), (m) => m.closeBank()],
      null,
      { type: '3', card_id: '' },
    ],
    [
      'way "3" with a card sends its id',
      [(m) => m.inputMoney('200'), (m) => m.selectType('3'), (m) => m.selectBank('12')],
      null,
      { type: '3', card_id: '12' },
    ],
    [
      'another way clears the card',
      [
        (m) => m.inputMoney('200'),
        (m) => m.selectType('3'),
        (m) => m.selectBank('12'),
        (m) => m.selectType('0'),
        (m) => m.selectType('3'),
      ],
      null,
      { type: '3', card_id: '' },
    ],
    [
      '"全部" sends the server\'s amount as given',
      [(m) => m.takeAll(), (m) => m.selectType('0')],
      null,
      { money: '1288.50' },
    ],
  ])('%s', async (_, steps, gap, sent) => {
    const t = setup();
    t.model.load();
    // The terms must be in before the steps run, because "全部" takes its amount from them.
    await settle();
    for (const step of steps) step(t.model);
    await t.model.submit();
    expect(t.toasts).toEqual(gap === null ? [] : [gap]);
    // Array equality checks the length too, so exactly one send is required; objectContaining
    // leaves the fields a row does not name unchecked.
    if (sent) expect(t.sent).toEqual([expect.objectContaining(sent)]);
    else expect(t.sent).toEqual([]);
  });
});

describe('WithdrawModel', () => {
  // The refusals are told apart: "12.9" has a fraction while "12.00" still holds 12, "1e5" and
  // "0x10" are malformed rather than read as 100000 and 16, and "-5" or "abc" count as no amount.
  // 9007199254740991 is the largest safe integer; 9007199254740993 would round to 9007199254740992
  // as a number, so it is refused as too large.
  it.each<[string, { amount: number } | { gap: string }]>([
    ['007', { amount: 7 }],
    [' 5 ', { amount: 5 }],
    ['12.00', { amount: 12 }],
    ['9007199254740991', { amount: 9007199254740991 }],
    ['12.9', { gap: '提现金额为整数' }],
    ['1e5', { gap: '请输入正确的提现金额' }],
    ['12.3.4', { gap: '请输入正确的提现金额' }],
    ['0x10', { gap: '请输入正确的提现金额' }],
    ['-5', { gap: '请输入提现金额' }],
    ['abc', { gap: '请输入提现金额' }],
    ['0', { gap: '请输入提现金额' }],
    ['9007199254740993', { gap: '提现金额过大' }],
    ['99999999999999999999', { gap: '提现金额过大' }],
  ])('the typed amount %p holds %j', (typed, held) => expect(readAmount(typed)).toEqual(held));

  it.each(['12.9', '1e5', '12.3.4', '0x10', '-5', '99999999999999999999', '123456789012345678901234'])(
    'keeps %p in the field as typed and sends nothing for it',
    async (typed) => {
      const t = setup();
      t.model.inputMoney(typed);
      t.model.selectType('0');
      expect(t.model.getSnapshot().money).toBe(typed);
      await t.model.submit();
      expect(t.sent).toEqual([]);
      // The toast must be the very text readAmount gives for this input; the table above fixes
      // those texts.
      expect(t.toasts).toEqual([(readAmount(typed) as { gap: string }).gap]);
    },
  );

  it('typing on after a refused text goes on from what was typed, not from a number', async () => {
    const t = setup();
    // Each call passes the whole text of the field, not one key. "12.9" has to stay as typed so
    // that deleting back to "12" holds 12.
    for (const typed of ['1', '12', '12.', '12.9']) t.model.inputMoney(typed);
    expect(t.model.getSnapshot().money).toBe('12.9');
    t.model.inputMoney('12');
    t.model.selectType('0');
    await t.model.submit();
    expect(t.sent).toEqual([expect.objectContaining({ money: 12 })]);
  });

  it('a change after "全部" holds the typed amount again', async () => {
    const t = setup();
    t.model.load();
    await settle();
    t.model.takeAll();
    expect(t.model.getSnapshot().money).toBe('1288.50');
    // "1288.50" and "1288.5" are equal as numbers, yet the edit ends the use of the server's
    // amount, so the typed text is checked and its fraction refused.
    t.model.inputMoney('1288.5');
    t.model.selectType('0');
    await t.model.submit();
    expect(t.sent).toEqual([]);
    expect(t.toasts).toEqual(['提现金额为整数']);
  });

  // 200 lies within both limits and still gets the minimum text, so that tip states a rule and
  // does not signal an error. An empty available amount is not read as zero, or 200 would be over
  // the limit.
  it.each<[number | string | null, string, string | null]>([
    [5000, '1288.50', '提现金额超出限额'],
    [200, '1288.50', '提现金额每次不能少于100元 ( 提现金额为整数 )'],
    [200, '', '提现金额每次不能少于100元 ( 提现金额为整数 )'],
  ])('tip for %p against %p', (money, available, tip) => {
    expect(amountTip(money, { money: available, clear_withdraw: '100' })?.text ?? null).toBe(tip);
  });

  // A minimum of "0" counts as none, and 10 is within 20, so neither tip applies.
  it('shows no tip without a minimum inside the available amount', () => {
    expect(amountTip(10, { money: '20', clear_withdraw: '0' })).toBeNull();
  });

  // "9" has no row and is dropped; "3" stays ahead of "0" as given.
  it('offers only the ways it has a row for, in the server order', () => {
    expect(offeredWays(['3', '9', '0']).map((w) => w.title)).toEqual(['银行卡', '余额']);
  });

  it('keeps the chosen card by id when the reloaded list puts a new card before it', async () => {
    const t = setup([
      [card('11', '工商银行'), card('12', '招商银行')],
      [card('13', '建设银行'), card('11', '工商银行'), card('12', '招商银行')],
    ]);
    t.model.load();
    await settle();
    t.model.inputMoney('200');
    t.model.selectType('3');
    t.model.selectBank('12');
    // The reload moves card "12" from index 1 to 2. A choice kept by index would now point at card
    // "11".
    t.model.load();
    await settle();
    expect(chosenCard(t.model.getSnapshot())?.bank).toBe('招商银行');
    await t.model.submit();
    expect(t.sent[0].card_id).toBe('12');
  });

  it('sends once while the request runs, then raises the event before leaving', async () => {
    const t = setup();
    let finish: () => void = () => {};
    // The send stays pending until finish is called, which keeps the first submit running while
    // the second is tried.
    t.answer(() => new Promise<void>((r) => (finish = r)));
    t.model.inputMoney('100');
    t.model.selectType('0');
    void t.model.submit();
    void t.model.submit();
    // Nothing is awaited since the two calls, so the first submit has to send before it yields,
    // and the second has to be dropped.
    expect(t.sent).toHaveLength(1);
    finish();
    await settle();
    expect(t.order).toEqual(['send', 'applied 100', 'done']);
  });

  it('keeps the form filled and raises nothing after a refusal', async () => {
    const t = setup();
    t.answer(() => Promise.reject({ message: '可提现金额不足', code: 400 }));
    t.model.inputMoney('100');
    t.model.selectType('0');
    await t.model.submit();
    expect(t.order).toEqual(['send']);
    expect(t.model.getSnapshot()).toMatchObject({ money: '100', type: '0', busy: false });
    // The refusal must have released busy for this to send again; the rejecting answer is still
    // set, so the second send is refused too.
    await t.model.submit();
    expect(t.sent).toHaveLength(2);
  });
});

describe('the withdrawal terms load', () => {
  it('a failed load says why until a load brings the terms', async () => {
    // shift hands these out in order: the first load is rejected and the second gets the terms.
    const terms = [Promise.reject({ message: '网络异常，请稍后重试', code: 502 }), Promise.resolve(TERMS)];
    const model = new WithdrawModel({
      terms: () => terms.shift() ?? Promise.resolve(TERMS),
      cards: () => Promise.resolve([]),
      toast: () => undefined,
      applied: () => undefined,
      done: () => undefined,
    });
    model.load();
    await settle();
    expect(model.getSnapshot()).toMatchObject({ termsFailure: '网络异常，请稍后重试', clear_type: [] });
    model.load();
    await settle();
    // The successful load must also clear the earlier failure text, not just fill in the ways.
    expect(model.getSnapshot()).toMatchObject({ termsFailure: '', clear_type: TERMS.clear_type });
  });
});
