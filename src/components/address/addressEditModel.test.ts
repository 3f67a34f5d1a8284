/*
 * Checks the address editor and the address book as plain models, without rendering a page. An
 * editor test builds its model through editor(), calls the handlers a page would call, then reads
 * the mocked calls and the snapshot. Calls to the backend settle through promises, so settle() has
 * to run before their effects are asserted, while the pause before going back runs on fake timers.
 * The address book tests also share the callback slot globalData.selectArea, which is emptied
 * after each of them.
 */
import { globalData } from '@/utils/globals';
import { AddressBookModel } from './addressBookModel';
import { AddressEditModel, BACK_PAUSE_MS, type AddressEditDeps } from './addressEditModel';
import { settle } from '@/testing';

// The editor model picks up toast and showModal as default deps while its module loads, so the
// replacement must be in place by then; Jest hoists this call above the imports.
jest.mock('@/utils/feedback', () => ({ toast: jest.fn(), showModal: jest.fn() }));

/**
 * Just enough to pass addressRules: a name of two or more characters, an eleven-digit phone
 * starting with 1, a province and a detail address. There is no add_id, so remove() would return
 * early with this record alone.
 */
const FILLED = {
  name: '王建国',
  tel: '13800138000',
  province: '广东省',
  city: '广州市',
  address: '天河路 1 号',
};

/**
 * All seven deps are replaced, so none of the model's defaults is reached. Overrides are spread
 * last and win. The plain resolve mock returns undefined, so a test that calls paste() must pass
 * its own.
 */
function editor(params: Record<string, unknown> = FILLED, deps: Partial<AddressEditDeps> = {}) {
  const all: jest.Mocked<AddressEditDeps> = {
    save: jest.fn(() => Promise.resolve()),
    remove: jest.fn(() => Promise.resolve()),
    resolve: jest.fn(),
    confirm: jest.fn(() => Promise.resolve({ confirm: true, cancel: false })),
    toast: jest.fn(),
    done: jest.fn(),
    go: jest.fn(),
    ...deps,
  } as jest.Mocked<AddressEditDeps>;
  return { model: new AddressEditModel(params, all), deps: all };
}

describe('AddressEditModel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('保存地址 sends once: taps during the save and in the 800 ms before going back send nothing', async () => {
    // Assigned when save runs, because a Promise executor runs synchronously; finish() may
    // therefore be called only after the first submit().
    let finish!: () => void;
    const { model, deps } = editor(FILLED, { save: jest.fn(() => new Promise<void>((r) => (finish = r))) });
    model.submit();
    model.submit();
    finish();
    // Lets the success handler run, which reports the success and starts the pause; before that
    // there is no timer to advance.
    await settle();
    model.submit();
    // Stops at 799 ms. busy is not reset after a successful save, so the tap that follows is still
    // ignored, and the last millisecond below triggers the step back.
    jest.advanceTimersByTime(BACK_PAUSE_MS - 1);
    model.submit();
    expect(deps.save).toHaveBeenCalledTimes(1);
    expect(deps.done).toHaveBeenCalledWith('提交成功');
    expect(deps.go).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(deps.go).toHaveBeenCalledWith('back:');
  });

  it('a failed save keeps the form and may be sent again', async () => {
    // Code 404 gets a toast; toastFailure stays silent only for code 302.
    const save = jest
      .fn()
      .mockRejectedValueOnce({ message: '地址不存在', code: 404 })
      .mockResolvedValue(undefined);
    const { model, deps } = editor(FILLED, { save });
    model.submit();
    await settle();
    expect(deps.toast).toHaveBeenCalledWith('地址不存在');
    expect(model.getSnapshot().post.name).toBe('王建国');
    // Goes through because the failure handler set busy back to false and left the post alone.
    model.submit();
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('a form that fails its checks sends nothing', () => {
    // The phone rule rejects "12", so submit() returns before it sets busy or calls save.
    const { model, deps } = editor({ ...FILLED, tel: '12' });
    model.submit();
    expect(deps.save).not.toHaveBeenCalled();
  });

  it('sends the whole form, the route record and the default switch included', async () => {
    const { model, deps } = editor({ ...FILLED, add_id: '7001', extra: 'x' });
    // FILLED carries no default flag, so the form starts at 0 and one toggle makes it 1.
    model.setDefault();
    model.submit();
    expect(deps.save).toHaveBeenCalledWith(
      expect.objectContaining({ add_id: '7001', extra: 'x', default: 1 }),
    );
  });

  it('leaving within the 800 ms cancels the step back', async () => {
    const { model, deps } = editor();
    model.submit();
    // The save must have settled so that the step back is already pending; dispose() then has a
    // timer to cancel.
    await settle();
    model.dispose();
    jest.advanceTimersByTime(BACK_PAUSE_MS);
    expect(deps.go).not.toHaveBeenCalled();
  });

  // Columns: title, the dialog's answer, the expected number of delete calls, and the arguments
  // expected for go, or null when it must not be called.
  it.each([
    ['confirmed: deletes by add_id and goes back', true, 1, ['back:']],
    ['declined: nothing is sent', false, 0, null],
  ])('删除地址 %s', async (_name, confirm, removes, wantedGo) => {
    const { model, deps } = editor(
      { ...FILLED, add_id: '7001' },
      {
        confirm: jest.fn(() => Promise.resolve({ confirm, cancel: !confirm })),
      },
    );
    model.remove();
    // busy is set before the dialog opens, so this second tap opens no second dialog.
    model.remove();
    await settle();
    expect(deps.confirm).toHaveBeenCalledTimes(1);
    expect(deps.confirm).toHaveBeenCalledWith({ title: '删除地址', content: '你要删除这个收货地址吗' });
    expect(deps.remove).toHaveBeenCalledTimes(removes);
    if (removes) expect(deps.remove).toHaveBeenCalledWith('7001');
    // No timer is advanced here: unlike a save, a delete goes back as soon as it succeeds.
    if (wantedGo) expect(deps.go).toHaveBeenCalledWith(...wantedGo);
    else expect(deps.go).not.toHaveBeenCalled();
  });

  it('a resolved paste fills the form; an answer without a district changes nothing', async () => {
    // The first answer has neither city nor district, so pastedFields returns null and nothing is
    // merged. The second has all three required records but no street, which becomes "".
    const resolve = jest
      .fn()
      .mockResolvedValueOnce({
        name: '李四',
        mobile: '13912345678',
        detail: 'x',
        province: { region_name: '广东省' },
      })
      .mockResolvedValueOnce({
        name: '李四',
        mobile: '13912345678',
        detail: '天河路 2 号',
        province: { region_name: '广东省' },
        city: { region_name: '广州市' },
        district: { region_name: '天河区' },
      });
    const { model } = editor({}, { resolve });
    model.paste('李四 13912345678');
    await settle();
    expect(model.getSnapshot().post.name).toBe('');
    model.paste('李四 13912345678 广东省广州市天河区天河路 2 号');
    await settle();
    expect(model.getSnapshot().post).toMatchObject({
      name: '李四',
      tel: '13912345678',
      region: '天河区',
      street: '',
    });
  });
});

describe('AddressBookModel', () => {
  // globalData outlives a single test, and a callback left behind would put the next model into
  // pick mode.
  afterEach(() => {
    delete globalData.selectArea;
  });

  const row = {
    add_id: '7001',
    name: 'A',
    tel: '',
    province: '',
    city: '',
    region: '',
    street: '',
    address: '',
    default: 1,
  };

  it('a tap picks once in pick mode and goes back; leaving afterwards answers nothing more', () => {
    const answer = jest.fn();
    globalData.selectArea = answer;
    const go = jest.fn();
    const model = new AddressBookModel({ go });
    model.tap(row);
    model.tap(row);
    model.dispose();
    expect(answer).toHaveBeenCalledTimes(1);
    expect(answer).toHaveBeenCalledWith(row);
    expect(go).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('back:');
  });

  it('leaving unanswered answers the picker with nothing; without a picker a tap does nothing', () => {
    const go = jest.fn();
    // Runs while the slot is still empty, so this tap must not navigate.
    new AddressBookModel({ go }).tap(row);
    expect(go).not.toHaveBeenCalled();
    const answer = jest.fn();
    globalData.selectArea = answer;
    new AddressBookModel({ go }).dispose();
    // Demands a call with no arguments at all, which is how the picker learns that nothing was
    // chosen.
    expect(answer).toHaveBeenCalledWith();
    expect(globalData.selectArea).toBeUndefined();
  });

  it('reloads with the last search word; a superseded search is dropped', async () => {
    const load = jest.fn(() => Promise.resolve([row]));
    // The mocks answer in call order: the search for "王" is rejected and the one for "王建" resolves
    // with B, so the list must come from the second.
    const search = jest
      .fn()
      .mockRejectedValueOnce({ message: '过快请求', code: 1 })
      .mockResolvedValueOnce([{ ...row, name: 'B' }]);
    const model = new AddressBookModel({ load, search });
    await model.load();
    expect(load).toHaveBeenLastCalledWith(undefined);
    model.search('王');
    model.search('王建');
    await settle();
    expect(model.getSnapshot().list[0].name).toBe('B');
    await model.load();
    expect(load).toHaveBeenLastCalledWith('王建');
  });
});
