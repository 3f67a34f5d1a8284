/*
 * Drives a real ContractModel, with the real remembered-form functions over AsyncStorage, while
 * the contract request, navigation and toast are jest mocks from setup(). A case typically loads,
 * ticks the agreement, fills rows and accepts, then checks the stored form, the navigation call
 * and the submission held in contractSubmissions under the flow id found in that call. The order
 * matters: accept() returns silently before the contract has loaded or while the agreement is
 * unticked. Storage is emptied before each case, or one case's remembered form would prefill the
 * next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ContractInfo } from '@/api/material/order';
import { loginOut, whenStored } from '@/utils/login';
import { registerServices } from '@/utils/services';
import { CONTRACT_FORM_KEY, readContractForm, writeContractForm } from './contractForm';
import { ContractModel, firstOrderNo, type ContractDeps } from './contractModel';
import { contractSubmissions } from './signModel';
import { warned, warnings } from '@/testing';

const contract = (data: ContractInfo['data']): ContractInfo => ({
  contractId: '77',
  no: 'HT-77',
  userAgreement: '<p>协议</p>',
  html: '<p>合同</p>',
  data,
});

/**
 * One field filled by the server, which gets locked, and two empty ones that must be filled before
 * accept() goes on.
 */
const FIELDS = [
  { name: '供方', data: '示例公司' },
  { name: '需方', data: '' },
  { name: '联系电话', data: '' },
];

/**
 * getContract hands back the same promise on each call, so a case that needs a different second
 * answer queues it with mockResolvedValueOnce.
 */
function setup(reply: Promise<ContractInfo> = Promise.resolve(contract(FIELDS))) {
  const deps: ContractDeps = {
    getContract: jest.fn(() => reply),
    readForm: readContractForm,
    writeForm: writeContractForm,
    nav: jest.fn(async () => {}),
    toast: jest.fn(),
  };
  // Two joined order numbers tell the requested one ("1001") from the submitted one ("1001|1002").
  return { model: new ContractModel('0', '1001|1002', deps), deps };
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('contract rows', () => {
  it('server values stand and lock, remembered values prefill the rest, others start empty', async () => {
    // The remembered 供方 loses to the server's value, and 其他 matches no field of the contract, so
    // it makes no row.
    await writeContractForm({ 供方: '旧公司', 需方: '李四', 其他: 'x' });
    const { model, deps } = setup();
    await model.load();
    expect(deps.getContract).toHaveBeenCalledWith('1001');
    expect(model.getSnapshot().rows).toEqual([
      { name: '供方', disable: true, data: '示例公司' },
      { name: '需方', disable: false, data: '李四' },
      { name: '联系电话', disable: false, data: '' },
    ]);
  });

  it.each([
    ['1001', '1001'],
    ['1001|1002', '1001'],
    ['', ''],
  ])('firstOrderNo(%p) = %p', (all, first) => expect(firstOrderNo(all)).toBe(first));
});

describe('accepting', () => {
  it('does nothing until ticked; names the first empty field; a server field cannot be typed over', async () => {
    const { model, deps } = setup();
    await model.load();
    // Two fields are still empty here, yet no toast comes: the tick is checked before the rows.
    await model.accept();
    expect(deps.toast).not.toHaveBeenCalled();
    model.toggle();
    // setField() skips disabled rows, so this change is dropped without an error.
    model.setField('供方', '改名');
    model.setField('需方', '张三');
    expect(model.getSnapshot().rows.map((r) => r.data)).toEqual(['示例公司', '张三', '']);
    await model.accept();
    expect(deps.toast).toHaveBeenCalledWith('请填写联系电话');
    expect(deps.nav).not.toHaveBeenCalled();
    // The refusal comes before writeForm(), so a half-filled form is not remembered.
    expect(await AsyncStorage.getItem(CONTRACT_FORM_KEY)).toBeNull();
  });

  it('stores exactly this contract’s fields and hands on the whole submission', async () => {
    // 旧字段 belongs to no field of this contract and must be gone afterwards: accepting replaces the
    // stored record instead of merging into it.
    await writeContractForm({ 旧字段: '1', 需方: '李四' });
    const { model, deps } = setup();
    await model.load();
    model.toggle();
    model.setField('联系电话', '13800138000');
    // The first call sets busy before its first await, so the second one, started in the same
    // turn, returns at once and only one navigation follows.
    await Promise.all([model.accept(), model.accept()]);
    const values = { 供方: '示例公司', 需方: '李四', 联系电话: '13800138000' };
    expect(await readContractForm()).toEqual(values);
    expect(deps.nav).toHaveBeenCalledTimes(1);
    const [link, params] = (deps.nav as jest.Mock).mock.calls[0] as [string, Record<string, unknown>];
    expect(link).toBe('redirect:main/material/sign');
    // The route carries a flow id alone: no name, number or phone is ever in an address.
    expect(Object.keys(params)).toEqual(['flow']);
    expect(JSON.stringify(params)).not.toMatch(/李四|13800138000/);
    const post = contractSubmissions.read(params.flow);
    expect(post).toEqual({
      contract_data: values,
      isPay: '0',
      order_no: '1001|1002',
      contract_id: '77',
      contract_no: 'HT-77',
    });
    // toEqual ignores the order of members, so the order the server reads them in is checked on
    // its own.
    expect(Object.keys(post ?? {})).toEqual([
      'contract_data',
      'isPay',
      'order_no',
      'contract_id',
      'contract_no',
    ]);
  });

  it('a signing page that does not open forgets the held submission and lets the user try again', async () => {
    const taken = warnings();
    const { model, deps } = setup();
    // Only the first navigation fails; the second accept() gets the resolving default from
    // setup().
    (deps.nav as jest.Mock).mockRejectedValueOnce({ message: '页面打开失败' });
    await model.load();
    model.toggle();
    model.setField('需方', '李四');
    model.setField('联系电话', '13800138000');
    await model.accept();
    // The model does not expose the flow id, so it is taken from the arguments recorded by the
    // mock.
    const { flow } = (deps.nav as jest.Mock).mock.calls[0][1] as { flow: string };
    expect(contractSubmissions.read(flow)).toBeUndefined();
    expect(deps.toast).toHaveBeenCalledTimes(1);
    expect(model.getSnapshot().busy).toBe(false);
    // Rows and tick survive the failure, so nothing is filled in again before the retry.
    await model.accept();
    const second = (deps.nav as jest.Mock).mock.calls[1][1] as { flow: string };
    expect(contractSubmissions.read(second.flow)?.order_no).toBe('1001|1002');
    expect(warned(taken)).toEqual(expect.arrayContaining(['页面打开失败']));
  });

  it('clearing a prefilled value asks for it again', async () => {
    await writeContractForm({ 需方: '李四', 联系电话: '13800138000' });
    const { model, deps } = setup();
    await model.load();
    model.toggle();
    // The remembered value is laid into the rows by load() alone, so accept() does not fall back
    // on it once the row is cleared.
    model.setField('需方', '');
    await model.accept();
    expect(deps.toast).toHaveBeenCalledWith('请填写需方');
  });

  it('a contract without fields goes on and stores an empty record', async () => {
    const { model, deps } = setup(Promise.resolve(contract([])));
    await model.load();
    model.toggle();
    await model.accept();
    expect(await readContractForm()).toEqual({});
    expect(deps.nav).toHaveBeenCalledTimes(1);
  });

  it('a failed contract shows its failure and, ticked, goes nowhere until a reload brings it', async () => {
    // load() takes up this rejected promise in the same turn, before it could count as an
    // unhandled rejection.
    const { model, deps } = setup(Promise.reject({ message: '订单不存在', code: 404 }));
    await model.load();
    expect(model.getSnapshot()).toMatchObject({ phase: 'failed', failure: '订单不存在' });
    // The tick outlives the reload, which resets only phase and failure, so the last accept()
    // needs no second toggle.
    model.toggle();
    await model.accept();
    expect(deps.nav).not.toHaveBeenCalled();
    (deps.getContract as jest.Mock).mockResolvedValueOnce(contract([]));
    model.reload();
    // reload() returns no promise, so a timer turn lets the reply and the storage read settle.
    await new Promise((r) => setTimeout(r, 0));
    expect(model.getSnapshot().phase).toBe('ready');
    await model.accept();
    expect(deps.nav).toHaveBeenCalledTimes(1);
  });
});

describe('the remembered form', () => {
  it('reads a missing or broken record as empty and drops values that are not texts', async () => {
    expect(await readContractForm()).toEqual({});
    await AsyncStorage.setItem(CONTRACT_FORM_KEY, '{broken');
    expect(await readContractForm()).toEqual({});
    // Values are judged one by one: the number and the null go, the text beside them stays.
    await AsyncStorage.setItem(CONTRACT_FORM_KEY, JSON.stringify({ a: 'x', b: 3, c: null }));
    expect(await readContractForm()).toEqual({ a: 'x' });
  });

  it('is gone after logout, so the next user finds nothing prefilled', async () => {
    registerServices({ login: jest.fn(async () => {}), nav: jest.fn(async () => {}) });
    await writeContractForm({ 需方: '李四', 身份证号: '440101199001011234' });
    loginOut();
    // loginOut() is not awaited, so storage is read only after whenStored() and one more timer
    // turn.
    await whenStored();
    await new Promise((r) => setTimeout(r, 0));
    expect(await AsyncStorage.getItem(CONTRACT_FORM_KEY)).toBeNull();
  });
});
