/*
 * Checks the order in which missing contract parts are reported and the icon of each slot, then
 * drives ContractModel from load through input, picture pick and confirm to the signed
 * application. The setup helper replaces the page's effects with stubs that write to one log, so
 * the order of loading, toast and back can be compared. Its send and pick answers can be swapped
 * in the middle of a test.
 */
import type { ContractApplication, SaleContract } from '@/api/sale/centre';
import { ContractModel, contractGap, slotIcon, SUBMITTED_TEXT } from './contractModel';
import { settle } from '@/testing';

jest.mock('@/utils/log', () => ({ log: { warn: jest.fn(), info: jest.fn(), error: jest.fn() } }));

/**
 * One field and one slot are empty and the others prefilled, so after a load only 姓名 and 身份证正面
 * stand between the page and the signature panel.
 */
const CONTRACT: SaleContract = {
  data: [
    { name: '姓名', data: '' },
    { name: '联系电话', data: '13800138000' },
  ],
  attach: [
    { name: '身份证正面', data: '' },
    { name: '身份证反面', data: 'back.png' },
  ],
  html: '<p>合同</p>',
  contractId: 'C1',
  no: 'N1',
};

describe('the contract checks', () => {
  const fields = CONTRACT.data;
  const slots = CONTRACT.attach;
  // Typed values decide, not the server's prefill: 联系电话 set to '' is reported although the
  // contract holds a number. Blanks alone count as empty, and slots are looked at only once the
  // fields are filled.
  it.each<[string, Record<string, string>, Record<string, string>, string | null]>([
    ['the first empty field first', { 联系电话: '' }, {}, '请填写姓名'],
    ['fields in list order', { 姓名: '甲', 联系电话: '' }, {}, '请填写联系电话'],
    ['a field typed then removed is empty', { 姓名: '  ', 联系电话: '1' }, { 身份证正面: 'f' }, '请填写姓名'],
    ['then slots in list order', { 姓名: '甲', 联系电话: '1' }, { 身份证反面: 'b' }, '请上传身份证正面'],
    ['complete', { 姓名: '甲', 联系电话: '1' }, { 身份证正面: 'f', 身份证反面: 'b' }, null],
  ])('%s', (_, values, pictures, gap) => {
    expect(contractGap(fields, slots, values, pictures)).toBe(gap);
  });

  it('draws the front, the back, then the default icon', () => {
    expect([slotIcon(0), slotIcon(1), slotIcon(2)]).toEqual([
      'shenfenzhengzhengmian',
      'shenfenzhengguohuimian',
      undefined,
    ]);
  });
});

function setup(fetch: () => Promise<SaleContract> = () => Promise.resolve(CONTRACT)) {
  const log: string[] = [];
  const sent: [Record<string, unknown>, ContractApplication][] = [];
  let sendAnswer: () => Promise<void> = () => Promise.resolve();
  let pickAnswer: () => Promise<string[]> = () => Promise.resolve(['front.png']);
  const model = new ContractModel({
    fetch,
    send: (p, c) => {
      // The parameters are copied when sent, so a later change to the caller's object cannot alter
      // the record.
      sent.push([{ ...p }, c]);
      return sendAnswer();
    },
    pick: () => pickAnswer(),
    toast: (m) => log.push(`toast ${m}`),
    loading: (t) => log.push(`loading ${t}`),
    hideLoading: () => log.push('hide'),
    back: () => log.push('back'),
  });
  return {
    model,
    log,
    sent,
    // The stubs read these variables when called, so an answer set after the model was built still
    // takes effect.
    answer: (fn: () => Promise<void>) => (sendAnswer = fn),
    pickWith: (fn: () => Promise<string[]>) => (pickAnswer = fn),
  };
}

describe('ContractModel', () => {
  // A test that switches to fake timers may end without switching back, so real ones are restored
  // before the next.
  beforeEach(() => jest.useRealTimers());

  it('starts from the server values and passes prefilled fields and slots', async () => {
    const t = setup();
    t.model.load();
    await settle();
    t.model.input('姓名', '张三');
    t.model.confirm();
    // 联系电话 passes on its prefilled value, so the first gap left is the front picture. Once that is
    // picked, the prefilled back slot passes too and the panel opens.
    expect(t.log).toEqual(['toast 请上传身份证正面']);
    await t.model.pickPicture('身份证正面');
    t.model.confirm();
    expect(t.model.getSnapshot().showSign).toBe(true);
  });

  it('keeps a slot as it was when the pick is cancelled', async () => {
    const t = setup();
    t.model.load();
    await settle();
    t.pickWith(() => Promise.reject({ message: 'cancel' }));
    await t.model.pickPicture('身份证反面');
    expect(t.model.getSnapshot().contract_attach).toEqual({ 身份证正面: '', 身份证反面: 'back.png' });
  });

  it('shows a failed load and never opens the panel until a load succeeds', async () => {
    let calls = 0;
    // The first call fails and later ones succeed, so the second load shows that a failed phase
    // can be left again.
    const t = setup(() =>
      calls++ === 0 ? Promise.reject({ message: '合同加载失败', code: 500 }) : Promise.resolve(CONTRACT),
    );
    t.model.load();
    await settle();
    t.model.confirm();
    expect(t.model.getSnapshot()).toMatchObject({
      phase: 'failed',
      failure: '合同加载失败',
      showSign: false,
    });
    t.model.load();
    await settle();
    expect(t.model.getSnapshot().phase).toBe('ready');
  });

  it('keeps the panel open and toasts the pad refusal of an untouched pad', async () => {
    const t = setup();
    t.model.load();
    await settle();
    // 姓名 is still empty here, yet save gets as far as the pad: the check for gaps belongs to
    // confirm, not to save.
    await t.model.save({ save: () => Promise.reject({ message: '请签名' }) }, {});
    expect(t.log).toEqual(['loading 提交中', 'hide', 'toast 请签名']);
    expect(t.model.getSnapshot().busy).toBe(false);
    expect(t.sent).toEqual([]);
  });

  it('sends the page parameters with the contract once, the page values winning, then goes back after 800 ms', async () => {
    jest.useFakeTimers();
    const t = setup();
    t.model.load();
    await settle();
    t.model.input('姓名', '张三');
    const pad = { save: jest.fn(() => Promise.resolve(['sign.png'])) };
    // contract_no appears on both sides on purpose. The model hands over two separate arguments,
    // so the page's 'from-page' and the contract's 'N1' both arrive unchanged.
    const params = { invite: { uid: 7 }, contract_no: 'from-page' };
    const first = t.model.save(pad, params);
    // This second press comes while the first is still under way and must reach neither the pad
    // nor the send.
    void t.model.save(pad, params);
    await first;
    expect(pad.save).toHaveBeenCalledTimes(1);
    expect(t.sent).toEqual([
      [
        params,
        {
          contract_id: 'C1',
          contract_no: 'N1',
          contract_data: { 姓名: '张三', 联系电话: '13800138000' },
          contract_attach: { 身份证正面: '', 身份证反面: 'back.png' },
          contract_sign: 'sign.png',
        },
      ],
    ]);
    expect(t.log).toEqual(['loading 提交中', 'hide', `toast ${SUBMITTED_TEXT}`]);
    // Stepping 799 ms and then 1 ms pins the delay from both sides: going back at 799 or at 801
    // would fail.
    jest.advanceTimersByTime(799);
    expect(t.log).not.toContain('back');
    jest.advanceTimersByTime(1);
    expect(t.log).toContain('back');
  });

  it('goes back no more once the page has been left during the delay', async () => {
    jest.useFakeTimers();
    const t = setup();
    t.model.load();
    await settle();
    t.model.input('姓名', '张三');
    await t.model.save({ save: () => Promise.resolve(['sign.png']) }, {});
    expect(jest.getTimerCount()).toBe(1);
    t.model.dispose();
    // Leaving must cancel the timer itself, not just ignore it when it fires, so the count drops
    // from 1 to 0.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(800);
    expect(t.log).not.toContain('back');
    jest.useRealTimers();
  });

  it('lets 保存 be pressed again after a refused application', async () => {
    const t = setup();
    t.model.load();
    await settle();
    t.answer(() => Promise.reject({ message: '合同信息不完整', code: 400 }));
    const pad = { save: () => Promise.resolve(['sign.png']) };
    await t.model.save(pad, {});
    // A second application goes out only if the refusal released the busy state, hence two sends
    // and two toasts.
    await t.model.save(pad, {});
    expect(t.sent).toHaveLength(2);
    expect(t.log.filter((l) => l.startsWith('toast'))).toEqual([
      'toast 合同信息不完整',
      'toast 合同信息不完整',
    ]);
  });
});
