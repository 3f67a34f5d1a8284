/*
 * Drives the settings model through loading, saving and the range panel, with promises the tests
 * settle by hand so the order of answers is exact. The first blocks check the pure helpers behind
 * a typed range, a picked place and the row texts. The rest compare what reached the save
 * dependency with the snapshot afterwards: queued saves build on one another, and none is sent
 * until the stored record has come in.
 */
import type { AttendanceConfig } from '@/api/worker/attendance';
import {
  AttendanceSettingsModel,
  addressText,
  placeFields,
  rangeProblem,
  rangeText,
} from './attendanceSettingsModel';
import { deferred, settle } from '@/testing';

const saved: AttendanceConfig = { address: '旧地点', range: '20', lat: 1, lng: 2, group_id: 7 };

/**
 * `gates[n]` settles the save that sent `sent[n]`. A gate exists only once the queue has reached
 * that save, so tests call `settle` before touching it.
 */
function setup() {
  const gates: ReturnType<typeof deferred<void>>[] = [];
  const sent: AttendanceConfig[] = [];
  const model = new AttendanceSettingsModel({
    load: async () => ({ attendanceConfig: { ...saved } }),
    save: (config) => {
      sent.push(config);
      const gate = deferred();
      gates.push(gate);
      return gate.promise;
    },
  });
  return { model, gates, sent };
}

describe('range checks', () => {
  // The blank rows need their own check before the number is read: `Number('  ')` is 0, which
  // would give the message for zero. 'abc' becomes NaN and shares that message.
  it.each([
    [null, '请输入距离'],
    ['', '请输入距离'],
    ['  ', '请输入距离'],
    ['0', '距离需要大于0'],
    ['-5', '距离需要大于0'],
    ['abc', '距离需要大于0'],
    ['50', null],
    ['0.5', null],
  ])('%p → %p', (typed, problem) => {
    expect(rangeProblem(typed)).toBe(problem);
  });

  it.each([
    [{}, '未设置', '未设置'],
    [{ address: '', range: 0 }, '未设置', '未设置'],
    [{ address: '麓谷', range: '0' }, '麓谷', '未设置'],
    [{ address: '麓谷', range: '50' }, '麓谷', '50m'],
    [{ range: 100 }, '未设置', '100m'],
  ])('rows of %p', (config, address, range) => {
    expect(addressText(config)).toBe(address);
    expect(rangeText(config)).toBe(range);
  });
});

describe('placeFields', () => {
  // An absent `recommend` yields an undefined address, which, spread over the record, replaces the
  // old address instead of leaving it beside the new position. NaN passes the `typeof` test, so
  // only the finite check turns it away.
  it.each([
    [
      { latitude: 28.1, longitude: 112.9, recommend: '麓谷' },
      { lat: 28.1, lng: 112.9, address: '麓谷' },
    ],
    [
      { latitude: 28.1, longitude: 112.9 },
      { lat: 28.1, lng: 112.9, address: undefined },
    ],
    [{ recommend: '麓谷' }, null],
    [{ latitude: 28.1 }, null],
    [{ latitude: Number.NaN, longitude: 1 }, null],
  ])('%p', (place, fields) => {
    expect(placeFields(place)).toEqual(fields);
  });
});

describe('AttendanceSettingsModel', () => {
  it('builds each queued save from the record the save before it sent', async () => {
    const { model, gates, sent } = setup();
    await model.load();
    const place = model.savePlace({ latitude: 28.5, longitude: 113, recommend: '新地点' });
    model.openRange();
    model.typeRange('50');
    expect(model.confirmRange()).toBeNull();
    await settle();
    expect(sent).toHaveLength(1);
    gates[0].resolve();
    expect(await place).toBe(true);
    await settle();
    // The range comes from this save, the place from the one before and `group_id` from the load.
    // Had the record been built when the save was queued, it would still hold lat 1 and lng 2.
    expect(sent[1]).toEqual({ address: '新地点', range: '50', lat: 28.5, lng: 113, group_id: 7 });
    gates[1].resolve();
    await settle();
    expect(model.getSnapshot()).toMatchObject({ config: sent[1], saving: 0, rangeOpen: false });
  });

  it('a refused save leaves the record, and the next save builds on it', async () => {
    const { model, gates, sent } = setup();
    await model.load();
    const first = model.save({ range: '30' });
    // Queued before the first save is refused. The model turns the refusal into `false`, so the
    // queue's promise stays fulfilled and this save still runs, with the range still '20'.
    const second = model.save({ address: '新地点' });
    await settle();
    gates[0].reject({ message: '无权限' });
    expect(await first).toBe(false);
    await settle();
    expect(sent[1]).toEqual({ ...saved, address: '新地点' });
    gates[1].resolve();
    expect(await second).toBe(true);
    expect(model.getSnapshot().config).toEqual({ ...saved, address: '新地点' });
  });

  it('never saves a place without a position, and keeps the typed range across panel openings', async () => {
    const { model, sent } = setup();
    await model.load();
    expect(await model.savePlace({ status: true } as never)).toBe(false);
    expect(sent).toHaveLength(0);
    model.openRange();
    expect(model.confirmRange()).toBe('请输入距离');
    expect(model.getSnapshot().rangeOpen).toBe(true);
    model.typeRange('-5');
    expect(model.confirmRange()).toBe('距离需要大于0');
    model.typeRange('60');
    // Closing changes only `rangeOpen`; the typed '60' lives in the model, so confirming after
    // reopening sends it without typing again.
    model.closeRange();
    model.openRange();
    expect(model.confirmRange()).toBeNull();
    await settle();
    expect(sent[0].range).toBe('60');
  });
});

describe('AttendanceSettingsModel before the record has loaded', () => {
  function gated() {
    const loads: ReturnType<typeof deferred<{ attendanceConfig: AttendanceConfig }>>[] = [];
    const sent: AttendanceConfig[] = [];
    const model = new AttendanceSettingsModel({
      load: () => {
        const gate = deferred<{ attendanceConfig: AttendanceConfig }>();
        loads.push(gate);
        return gate.promise;
      },
      save: async (config) => {
        sent.push(config);
      },
    });
    return { model, loads, sent };
  }

  it.each([
    [
      'a range',
      (m: AttendanceSettingsModel) => {
        m.typeRange('50');
        m.confirmRange();
      },
    ],
    [
      'a place',
      (m: AttendanceSettingsModel) => {
        void m.savePlace({ latitude: 1, longitude: 2 });
      },
    ],
  ])('never saves %s over a record that failed to load, and offers the load again', async (_, act) => {
    const { model, loads, sent } = gated();
    const load = model.load();
    const error = { message: '网络错误' };
    loads[0].reject(error);
    await load;
    expect(model.getSnapshot()).toMatchObject({ load: 'failed', error, config: {} });
    model.openRange();
    expect(model.getSnapshot().rangeOpen).toBe(false);
    act(model);
    await settle();
    expect(sent).toHaveLength(0);
    expect(model.getSnapshot().saving).toBe(0);

    const again = model.load();
    expect(model.getSnapshot().load).toBe('loading');
    loads[1].resolve({ attendanceConfig: { ...saved } });
    await again;
    expect(await model.save({ range: '50' })).toBe(true);
    expect(sent).toEqual([{ ...saved, range: '50' }]);
  });

  it('a save made while the record loads waits for it and keeps the stored place', async () => {
    const { model, loads, sent } = gated();
    void model.load();
    model.openRange();
    model.typeRange('50');
    expect(model.confirmRange()).toBeNull();
    // By now the save is parked on the load's promise; it merges only after the load answers,
    // which is why the stored address and position survive.
    await settle();
    expect(sent).toHaveLength(0);
    loads[0].resolve({ attendanceConfig: { ...saved } });
    await settle();
    expect(sent).toEqual([{ ...saved, range: '50' }]);
  });

  it('a save waiting on a load that then fails is refused', async () => {
    const { model, loads, sent } = gated();
    void model.load();
    // Accepted because the load is still under way, so `saving` rises to 1; when the load fails
    // the save finds the state isn't idle, lowers the count to 0 and resolves false without
    // sending.
    const waiting = model.save({ range: '50' });
    loads[0].reject({ message: '网络错误' });
    expect(await waiting).toBe(false);
    expect(sent).toHaveLength(0);
    expect(model.getSnapshot().saving).toBe(0);
  });
});
