/*
 * Drives WorkerLogModel through requests that each test settles by hand, so replies can arrive in
 * any chosen order. The setup records the arguments of each fetch and keeps one gate per request;
 * a test starts loads without awaiting them, resolves or rejects a gate, lets pending promises
 * settle and then reads the snapshot and the toast calls.
 */
import type { WorkerAttendanceRow } from '@/api/worker/attendance';
import { firstLoadFailed, toastListFailures } from '@/utils/pagedListFailures';
import { deferred, settle } from '@/testing';
import { logEmpty, WorkerLogModel } from './workerLogModel';

const RANGE = { start: '2026-11-28', end: '2026-12-28' };

function setup() {
  const asked: [string, string, string][] = [];
  // Gates are in request order: gates[0] answers the first fetch, gates[1] the second.
  const gates: ReturnType<typeof deferred<WorkerAttendanceRow[]>>[] = [];
  const model = new WorkerLogModel(
    '9',
    {
      fetch: (start, end, workerId) => {
        asked.push([start, end, workerId]);
        const gate = deferred<WorkerAttendanceRow[]>();
        gates.push(gate);
        return gate.promise;
      },
    },
    RANGE,
  );
  const toast = jest.fn();
  toastListFailures(model.list, toast, (e) => (e as { message: string }).message);
  return { model, asked, gates, toast };
}

/**
 * The cast lets a bare number stand in for a full row, since these tests compare rows only by
 * content.
 */
const row = (n: number) => ({ n }) as unknown as WorkerAttendanceRow;

describe('WorkerLogModel', () => {
  it('shows only the answer for the range last asked for', async () => {
    const { model, asked, gates } = setup();
    void model.load();
    void model.pick('start', '2026-10-01');
    // Checked with no await in between, so both load and pick must call fetch synchronously.
    expect(asked).toEqual([
      ['2026-11-28', '2026-12-28', '9'],
      ['2026-10-01', '2026-12-28', '9'],
    ]);
    // The newer request answers first; the late row(1) must then leave row(2) in place.
    gates[1].resolve([row(2)]);
    await settle();
    gates[0].resolve([row(1)]);
    await settle();
    expect(model.getSnapshot().list.items).toEqual([row(2)]);
  });

  // Columns after the error: counts as failed, counts as empty, number of toasts. A 404 is
  // expected to read as an empty range with no toast.
  it.each([
    ['a failure', { message: '网络错误', code: 500 }, true, false, 1],
    ['a 404', { message: '无记录', code: 404 }, false, true, 0],
  ])('a first load ending in %s', async (_, error, failed, empty, toasts) => {
    const { model, gates, toast } = setup();
    void model.load();
    gates[0].reject(error);
    await settle();
    const { list } = model.getSnapshot();
    expect(firstLoadFailed(list)).toBe(failed);
    expect(logEmpty(list)).toBe(empty);
    expect(toast).toHaveBeenCalledTimes(toasts);
  });

  it('重新加载 after a failed load asks again; a failed refresh keeps the rows shown', async () => {
    const { model, gates, toast } = setup();
    void model.load();
    gates[0].reject({ message: '网络错误', code: 500 });
    await settle();
    void model.load();
    gates[1].resolve([row(1)]);
    await settle();
    expect(firstLoadFailed(model.getSnapshot().list)).toBe(false);
    void model.refresh();
    // Rows are already shown here, so the failure is toasted without turning into the first-load
    // failure view.
    gates[2].reject({ message: '超时', code: 500 });
    await settle();
    expect(model.getSnapshot().list.items).toEqual([row(1)]);
    expect(firstLoadFailed(model.getSnapshot().list)).toBe(false);
    expect(toast.mock.calls).toEqual([['网络错误'], ['超时']]);
  });
});
