/*
 * Drives the project page models directly, without rendering, against jest mocks in place of the
 * server calls, toasts and navigation. Each test builds its own dependencies and model, calls the
 * methods a page would call, then checks the published snapshot and what reached the mocks.
 * Promises held open with `deferred` create the overlaps that the busy flags and reload numbers
 * must survive. The column arithmetic of the progress sheet is tested here as well, as plain
 * functions.
 */
import type { Project, ProjectInfo, ProjectQuery, SubItem, SubItemSave } from '@/api/worker/project';
import type { TeamSummary } from '@/api/worker/team';
import { deferred, settle } from '@/testing';
import { ProgressSheetModel } from './progressSheetModel';
import { ProjectEditorModel, type ProjectEditorDeps } from './projectEditorModel';
import { ProjectListModel, STRIPE_COLOURS } from './projectListModel';
import { columnWidths, photoHeight, SHEET_COLUMNS } from './sheetColumns';
import { SubItemModel, type SubItemDeps, type SubItemRoute } from './subItemModel';

/**
 * Passed to the model as its today, so the expected plan dates don't depend on the day the tests
 * run.
 */
const TODAY = '2026-12-28';

/**
 * Mixes both date forms on purpose: seconds since the epoch for start and completion, a plain date
 * string for the end. The timestamps are built from local dates (month 10 is November), so they
 * fall on the same calendar day in any time zone. The verdict is the string '0', which must be
 * saved as the number 0.
 */
const STORED: SubItem = {
  subitem_id: '5001',
  subitem_name: '基础施工',
  start_time: new Date(2026, 10, 2).getTime() / 1000,
  end_time: '2027-01-15',
  liable_person: '李强',
  complete_time: new Date(2026, 11, 20).getTime() / 1000,
  complete_degree: '80%',
  comlete_images: ['a.png', 'b.png'],
  complete_quality: '0',
  quality_images: [],
  remark: '已验收',
};

/**
 * Builds new mocks on every call, so call counts start at zero in each test. Anything in `over`
 * replaces the default of the same name.
 */
function subItemDeps(over: Partial<SubItemDeps> = {}) {
  const base = {
    info: jest.fn((_id: string) => Promise.resolve(STORED)),
    save: jest.fn((_r: SubItemSave) => Promise.resolve()),
    toast: jest.fn(),
    back: jest.fn(),
  };
  return Object.assign(base, over);
}

/**
 * Fills just the three fields a save insists on; everything else keeps its default.
 */
function fillIn(model: SubItemModel): void {
  model.type('subitem_name', '水电安装');
  model.type('liable_person', '张伟');
  model.type('complete_degree', '30%');
}

describe('sub-item editor', () => {
  // Some tests install fake timers. Restoring the real ones here keeps a frozen clock from leaking
  // into the next test, even when an assertion fails midway.
  afterEach(() => jest.useRealTimers());

  // Each row gives a title, the route, the edits made between load and save, and the part of the
  // saved record that matters.
  it.each<[string, SubItemRoute, (m: SubItemModel) => void, Partial<SubItemSave>]>([
    [
      'a new sub-item: today for both plan dates, no completion date, a pass, no photos, no id',
      { project_id: '901' },
      fillIn,
      {
        project_id: '901',
        subitem_name: '水电安装',
        liable_person: '张伟',
        complete_degree: '30%',
        remark: '',
        start_time: TODAY,
        end_time: TODAY,
        complete_time: '',
        comlete_images: '',
        quality_images: '',
        complete_quality: 1,
      },
    ],
    [
      'a new sub-item with picked dates, a fail and photos joined',
      { project_id: '901' },
      (m) => {
        fillIn(m);
        m.pick('start', '2027-03-01');
        // The end lies before the start, and the expected record keeps both: the order of the plan
        // dates is not checked on saving.
        m.pick('end', '2027-02-01');
        m.pick('complete', '2027-02-10');
        // 0 is a fail. A new sub-item starts at 1, so this shows that the choice reaches the
        // record, and that 0 is not mistaken for a missing value.
        m.choose(0);
        m.pictures('comlete_images', ['u1.png', 'u2.png']);
        m.pictures('quality_images', ['q.png']);
      },
      {
        start_time: '2027-03-01',
        end_time: '2027-02-01',
        complete_time: '2027-02-10',
        complete_quality: 0,
        comlete_images: 'u1.png,u2.png',
        quality_images: 'q.png',
      },
    ],
    [
      'an existing sub-item saved unchanged: its own dates, verdict and photos, with its id',
      { project_id: '901', subitem_id: '5001' },
      () => undefined,
      {
        subitem_id: '5001',
        project_id: '901',
        subitem_name: '基础施工',
        start_time: '2026-11-02',
        end_time: '2027-01-15',
        complete_time: '2026-12-20',
        complete_quality: 0,
        comlete_images: 'a.png,b.png',
        quality_images: '',
        remark: '已验收',
      },
    ],
  ])('%s', async (_what, route, edit, wanted) => {
    const deps = subItemDeps();
    const model = new SubItemModel(route, deps, TODAY);
    // The load comes before the edits because for an existing sub-item it fills in the stored
    // values; edits made earlier would be overwritten.
    await model.load();
    edit(model);
    await model.save();
    expect(deps.save).toHaveBeenCalledTimes(1);
    const record = deps.save.mock.calls[0][0];
    expect(record).toMatchObject(wanted);
    // `toMatchObject` ignores extra keys, so the absence of an id on a new sub-item needs its own
    // check. `in` also catches a key that is present but undefined.
    expect('subitem_id' in record).toBe(route.subitem_id !== undefined);
  });

  it('starts a new sub-item on the real today', () => {
    jest.useFakeTimers({ now: new Date(2027, 4, 9, 10, 0) });
    // No today is passed, so the model has to read the clock, which is set to 9 May 2027 local
    // time (month 4 is May).
    const model = new SubItemModel({ project_id: '1' }, subItemDeps());
    expect(model.getSnapshot().dates).toEqual({ start: '2027-05-09', end: '2027-05-09', complete: '' });
  });

  // Each row fills in one field more than the last, so the messages also pin the order of the
  // checks: name, person, degree.
  it.each([
    ['nothing typed', {}, '请填写分项名称'],
    ['a name only', { subitem_name: '甲' }, '请填写负责人'],
    ['no degree', { subitem_name: '甲', liable_person: '乙' }, '请填完成进度'],
  ])('checks before sending: %s', async (_what, typed, message) => {
    const deps = subItemDeps();
    const model = new SubItemModel({ project_id: '1' }, deps, TODAY);
    for (const [k, v] of Object.entries(typed)) model.type(k as 'subitem_name', v);
    await model.save();
    expect(deps.toast).toHaveBeenCalledWith(message);
    expect(deps.save).not.toHaveBeenCalled();
  });

  it('takes no second tap while the save runs, and leaves 600 ms after it', async () => {
    jest.useFakeTimers();
    const pending = deferred<void>();
    const deps = subItemDeps({ save: jest.fn(() => pending.promise) });
    const model = new SubItemModel({ project_id: '1' }, deps, TODAY);
    fillIn(model);
    const first = model.save();
    // The second call is made before the first has settled. The count can be checked without
    // waiting, since the first call reaches `deps.save` synchronously.
    void model.save();
    expect(deps.save).toHaveBeenCalledTimes(1);
    pending.resolve();
    await first;
    expect(deps.toast).toHaveBeenCalledWith('保存成功');
    // The save has succeeded but the page hasn't left yet. A tap in this gap must not send the
    // record again.
    void model.save();
    expect(deps.save).toHaveBeenCalledTimes(1);
    // 599 ms and then 1 ms more pin the delay to exactly 600.
    jest.advanceTimersByTime(599);
    expect(deps.back).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(deps.back).toHaveBeenCalledTimes(1);
  });

  it('a failed save can be tried again with the same values', async () => {
    // Only the first call rejects. Later ones return undefined, which awaits like a finished save.
    const deps = subItemDeps({ save: jest.fn().mockRejectedValueOnce({ message: '网络异常' }) });
    const model = new SubItemModel({ project_id: '1' }, deps, TODAY);
    fillIn(model);
    await model.save();
    expect(model.getSnapshot().saving).toBe(false);
    await model.save();
    expect(deps.save).toHaveBeenCalledTimes(2);
    expect(deps.save.mock.calls[1][0]).toEqual(deps.save.mock.calls[0][0]);
  });

  it('after a failed load saves nothing over the sub-item, until a reload brings it in', async () => {
    const info = jest
      .fn()
      .mockRejectedValueOnce({ message: '请求超时', code: 500 })
      .mockResolvedValue(STORED);
    const deps = subItemDeps({ info });
    const model = new SubItemModel({ project_id: '901', subitem_id: '5001' }, deps, TODAY);
    // Saving before the first load must send nothing, since the form doesn't yet hold the stored
    // sub-item.
    await model.save();
    expect(deps.save).not.toHaveBeenCalled();
    await model.load();
    expect(model.getSnapshot().load).toBe('failed');
    // The form is complete now, so the missing save can only come from the failed load, not from
    // the field checks.
    fillIn(model);
    await model.save();
    expect(deps.save).not.toHaveBeenCalled();
    await model.load();
    expect(model.getSnapshot().load).toBe('idle');
    await model.save();
    // The stored name is sent, not the 水电安装 typed while the load had failed: the reload replaced
    // what was typed.
    expect(deps.save.mock.calls[0][0]).toMatchObject({ subitem_id: '5001', subitem_name: '基础施工' });
  });
});

describe('progress sheet columns', () => {
  // Eight columns of weight 5 and one of 3 make 43, the divisor used in the width test below.
  const weights = SHEET_COLUMNS.map((c) => c.weight);

  it('has the nine headings with their weights', () => {
    expect(SHEET_COLUMNS.map((c) => `${c.title}:${c.weight}`)).toEqual([
      '项目名称:5',
      '计划日期:5',
      '责任人:3',
      '完成日期:5',
      '完成进度:5',
      '完成照片:5',
      '完成质量:5',
      '质量照片:5',
      '备注:5',
    ]);
  });

  it.each([[430], [354.5], [375], [1000], [1]])(
    'widths for %p fill it in the ratio of the weights',
    (total) => {
      const widths = columnWidths(total);
      // The sum must match the total almost exactly, while each single width may be up to 0.1 off
      // its share. This leaves room for rounding as long as the columns still fill the table.
      expect(widths.reduce((n, w) => n + w, 0)).toBeCloseTo(total, 6);
      widths.forEach((w, i) => expect(Math.abs(w - (total * weights[i]) / 43)).toBeLessThanOrEqual(0.1));
    },
  );

  // The first four rows are degenerate inputs that must give zeros or an empty list rather than
  // NaN or negative widths. In the last, 430 / 43 is 10 per unit of weight, so 5 gives 50 and 3
  // gives 30.
  it.each([
    ['no width', 0, SHEET_COLUMNS, Array(9).fill(0)],
    ['a negative width', -5, SHEET_COLUMNS, Array(9).fill(0)],
    ['no columns', 100, [], []],
    ['zero weights', 100, [{ weight: 0 }, { weight: 0 }], [0, 0]],
    ['the three-to-five column', 430, SHEET_COLUMNS, [50, 50, 30, 50, 50, 50, 50, 50, 50]],
  ])('%s', (_what, total, columns, wanted) => {
    expect(columnWidths(total, columns)).toEqual(wanted);
  });

  // The height is the width times the picture's height over its width: 50 × 250 / 750 is about
  // 16.67. An unknown or zero-width size gives 0, which the sheet takes as its cue to draw a
  // square.
  it.each([
    ['a wide picture', 50, { width: 750, height: 250 }, 50 / 3],
    ['a tall picture', 50, { width: 530, height: 1080 }, (50 * 1080) / 530],
    ['a square picture', 48, { width: 600, height: 600 }, 48],
    ['size not known yet', 50, null, 0],
    ['a broken size', 50, { width: 0, height: 10 }, 0],
  ])('photo height: %s', (_what, width, natural, wanted) => {
    expect(photoHeight(width, natural)).toBeCloseTo(wanted, 6);
  });
});

/**
 * Its team id '31' is what the project queries below must carry.
 */
const SUMMARY: TeamSummary = {
  groupInfo: { group_id: '31', avatar: '', show_name: '一队', real_name: '王' },
  workerCount: 3,
};

/**
 * The default reply to a project query, with one sub-item so that tests can see rows appear, stay
 * or vanish.
 */
const INFO: ProjectInfo = {
  projectInfo: {
    project_id: '901',
    project_name: '麓谷小镇',
    area_name: 'A区',
    subitem_num: 1,
    create_time: 1,
    update_time: 1,
  },
  subProjectList: [STORED],
};

/**
 * `create` answers '1001' while the default project reply carries '901', so a test can tell
 * whether the editor reloads by the id it was given on creation or by one taken from a reply.
 */
function editorDeps(over: Partial<ProjectEditorDeps> = {}) {
  const base = {
    summary: jest.fn(() => Promise.resolve(SUMMARY)),
    info: jest.fn((_q: ProjectQuery) => Promise.resolve(INFO)),
    create: jest.fn((_f: { project_name: string; area_name: string }) => Promise.resolve('1001')),
    update: jest.fn((_id: string, _f: { project_name: string; area_name: string }) => Promise.resolve()),
    remove: jest.fn((_id: string) => Promise.resolve()),
    openSubItem: jest.fn((_l: { project_id: string; subitem_id?: string }) => Promise.resolve()),
    back: jest.fn(),
    toast: jest.fn(),
  };
  return Object.assign(base, over);
}

describe('project editor', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['no name', '', 'A区', '请填写项目名称'],
    ['a name but no area', '麓谷', '', '请填写区域名称'],
  ])('"添加" on a new project with %s toasts and sends nothing', async (_what, name, area, message) => {
    const deps = editorDeps();
    const model = new ProjectEditorModel(deps);
    // Opened without an id, as a page for a new project is.
    await model.show(undefined);
    model.type('project_name', name);
    model.type('area_name', area);
    await model.add();
    expect(deps.toast).toHaveBeenCalledWith(message);
    expect(deps.create).not.toHaveBeenCalled();
    expect(deps.openSubItem).not.toHaveBeenCalled();
  });

  it('creates the project once for a double tap, then opens the sub-item editor for it', async () => {
    const created = deferred<string>();
    const deps = editorDeps({ create: jest.fn(() => created.promise) });
    const model = new ProjectEditorModel(deps);
    model.type('project_name', '麓谷');
    model.type('area_name', 'A区');
    const first = model.add();
    // `add` marks the model busy before its first await, so this tap and the save after it return
    // at once instead of queueing.
    void model.add();
    void model.save();
    created.resolve('1001');
    await first;
    expect(deps.create).toHaveBeenCalledTimes(1);
    expect(deps.openSubItem.mock.calls).toEqual([[{ project_id: '1001' }]]);
    // Had the save merely waited for the creation, the page would be on its way back; it was
    // dropped instead.
    expect(deps.back).not.toHaveBeenCalled();
    // A second "添加" opens the editor of the project just created.
    await model.add();
    expect(deps.create).toHaveBeenCalledTimes(1);
    expect(deps.openSubItem.mock.calls[1]).toEqual([{ project_id: '1001' }]);
  });

  it('a failed creation leaves the project new, so the next "添加" creates it again', async () => {
    const deps = editorDeps({
      create: jest.fn().mockRejectedValueOnce({ message: 'x' }).mockResolvedValue('1002'),
    });
    const model = new ProjectEditorModel(deps);
    model.type('project_name', '麓谷');
    model.type('area_name', 'A区');
    await model.add();
    // The id stays empty and the busy flag has been released, which together let the next tap try
    // the creation again.
    expect(model.getSnapshot().projectId).toBe('');
    expect(deps.openSubItem).not.toHaveBeenCalled();
    await model.add();
    expect(deps.openSubItem).toHaveBeenCalledWith({ project_id: '1002' });
  });

  it('reloads on every show by its own id, also for the project it created', async () => {
    const deps = editorDeps();
    const model = new ProjectEditorModel(deps);
    await model.show(undefined);
    // Without an id there is nothing to ask for, so the reload ends before it calls the server.
    expect(deps.info).not.toHaveBeenCalled();
    model.type('project_name', '麓谷');
    model.type('area_name', 'A区');
    await model.add();
    await model.show(undefined);
    // The route still has no id here: the query uses the one the model kept from the creation,
    // plus the team's.
    expect(deps.info).toHaveBeenLastCalledWith({ project_id: '1001', group_id: '31' });
    expect(model.getSnapshot().subItems).toEqual([{ subitem_id: '5001', subitem_name: '基础施工' }]);
  });

  it.each<[string, Partial<ProjectEditorDeps>, ProjectQuery]>([
    ['the team of the summary', {}, { project_id: '901', group_id: '31' }],
    [
      'no team: the summary refused',
      { summary: jest.fn(() => Promise.reject({ message: '您还没有加入团队' })) },
      { project_id: '901' },
    ],
    [
      'no team: the summary without an id',
      {
        summary: jest.fn(() =>
          Promise.resolve({ ...SUMMARY, groupInfo: { ...SUMMARY.groupInfo, group_id: '' } }),
        ),
      },
      { project_id: '901' },
    ],
  ])('asks for the project with %s', async (_what, over, wanted) => {
    const deps = editorDeps(over);
    const model = new ProjectEditorModel(deps);
    await model.show('901');
    expect(deps.info.mock.calls[0][0]).toEqual(wanted);
    // `toEqual` treats an undefined property as absent, so only this check proves that the team
    // field is really left out.
    expect('group_id' in deps.info.mock.calls[0][0]).toBe(wanted.group_id !== undefined);
  });

  // Null and empty mean different things in a reply: a null list leaves the rows as they are, an
  // empty one clears them, and a null project leaves the typed name and area alone.
  it.each<[string, ProjectInfo, string, string[]]>([
    ['a full reply fills both', INFO, '麓谷小镇', ['5001']],
    [
      'no sub-item list keeps the rows',
      { projectInfo: INFO.projectInfo, subProjectList: null },
      '麓谷小镇',
      ['5001'],
    ],
    ['an empty list empties them', { projectInfo: null, subProjectList: [] }, '麓谷小镇', []],
  ])('a reload: %s', async (_what, second, name, rows) => {
    const info = jest.fn().mockResolvedValueOnce(INFO).mockResolvedValueOnce(second);
    const model = new ProjectEditorModel(editorDeps({ info }));
    await model.show('901');
    // The second show passes no id and has to fall back on '901' from the first.
    await model.show(undefined);
    const snap = model.getSnapshot();
    expect([snap.form.project_name, snap.subItems.map((s) => s.subitem_id)]).toEqual([name, rows]);
  });

  it('a failed reload keeps the form and list and offers another', async () => {
    const info = jest
      .fn()
      .mockResolvedValueOnce(INFO)
      .mockRejectedValueOnce({ message: '请求超时' })
      .mockResolvedValue(INFO);
    const deps = editorDeps({ info });
    const model = new ProjectEditorModel(deps);
    await model.show('901');
    await model.show('901');
    // The form and rows of the first reply survive the failure, so the page keeps its contents
    // beside the offer to reload.
    expect(model.getSnapshot()).toMatchObject({ loadFailed: true, form: { project_name: '麓谷小镇' } });
    expect(model.getSnapshot().subItems).toHaveLength(1);
    await model.reload();
    expect(model.getSnapshot().loadFailed).toBe(false);
  });

  it('an older reload answering late does not overwrite a newer one', async () => {
    const slow = deferred<ProjectInfo>();
    const info = jest
      .fn()
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce({ projectInfo: null, subProjectList: [] });
    const model = new ProjectEditorModel(editorDeps({ info }));
    const first = model.show('901');
    // Lets the first reload get past the team lookup and take the slow promise. Without this pause
    // the first reload would be outdated before calling `info`; the second would then receive the
    // slow promise, and awaiting it would never end, since it is resolved only afterwards.
    await settle();
    await model.reload();
    // The old reply brings one row, so an empty list below proves that it was ignored.
    slow.resolve(INFO);
    await first;
    expect(model.getSnapshot().subItems).toEqual([]);
  });

  it.each([
    ['a new project is created, once, and the page leaves', '', 'create'],
    ['an existing one is saved with its id', '901', 'update'],
  ])('"保存": %s', async (_what, routeId, call) => {
    jest.useFakeTimers();
    const deps = editorDeps();
    const model = new ProjectEditorModel(deps);
    // An empty route id in the table stands for a new project and becomes undefined.
    await model.show(routeId || undefined);
    // Typed after the show has finished, because the reload of an existing project overwrites the
    // form with the server's values.
    model.type('project_name', '新名');
    model.type('area_name', 'B区');
    const first = model.save();
    // The first save is still out and holds the busy flag, so this one sends nothing; the exact
    // call lists below would show a second entry.
    void model.save();
    await first;
    if (call === 'create')
      expect(deps.create.mock.calls).toEqual([[{ project_name: '新名', area_name: 'B区' }]]);
    else expect(deps.update.mock.calls).toEqual([['901', { project_name: '新名', area_name: 'B区' }]]);
    expect(deps.toast).toHaveBeenCalledWith('保存成功');
    jest.advanceTimersByTime(600);
    expect(deps.back).toHaveBeenCalledTimes(1);
  });

  it('"保存" with a name cleared toasts and sends nothing', async () => {
    const deps = editorDeps();
    const model = new ProjectEditorModel(deps);
    await model.show('901');
    model.type('project_name', '');
    await model.save();
    expect(deps.toast).toHaveBeenCalledWith('请填写项目名称');
    expect(deps.update).not.toHaveBeenCalled();
    // A refused save must release the flag, or the corrected form could never be saved.
    expect(model.getSnapshot().busy).toBe(false);
  });

  it('takes no second delete of a row while the reload after its deletion is out', async () => {
    const reloaded = deferred<ProjectInfo>();
    const deps = editorDeps();
    const model = new ProjectEditorModel(deps);
    await model.show('901');
    // Set after the first show, so it holds back only the reload that follows the deletion.
    deps.info.mockImplementationOnce(() => reloaded.promise);
    const first = model.remove('5001');
    // Lets the deletion finish and its reload start, so the next tap falls between the two.
    await settle();
    // Returns at once because the row's id is still in `deleting`; the first removal clears it
    // only after its reload.
    await model.remove('5001');
    expect(deps.remove).toHaveBeenCalledTimes(1);
    reloaded.resolve({ projectInfo: null, subProjectList: [] });
    await first;
    expect(model.getSnapshot()).toMatchObject({ deleting: [], subItems: [] });
  });

  it('deletes a row once, toasts and reloads; a failed delete changes nothing', async () => {
    const removed = deferred<void>();
    const deps = editorDeps({ remove: jest.fn(() => removed.promise) });
    const model = new ProjectEditorModel(deps);
    await model.show('901');
    const first = model.remove('5001');
    void model.remove('5001');
    removed.resolve();
    await first;
    expect(deps.remove).toHaveBeenCalledTimes(1);
    expect(deps.toast).toHaveBeenCalledWith('删除成功');
    // One query for the show and one for the reload after the deletion.
    expect(deps.info).toHaveBeenCalledTimes(2);

    deps.remove.mockImplementationOnce(() => Promise.reject({ message: '分项不存在' }));
    await model.remove('5001');
    // A failed deletion starts no reload, so the count stays at 2, and the row leaves `deleting`
    // and can be tapped again.
    expect(deps.info).toHaveBeenCalledTimes(2);
    expect(model.getSnapshot().deleting).toEqual([]);
  });
});

/**
 * Takes only an id, so it can be handed straight to `map`, whose extra arguments it ignores.
 */
const project = (id: number): Project => ({
  project_id: String(id),
  project_name: `p${id}`,
  area_name: 'A区',
  subitem_num: 0,
  create_time: '',
  update_time: '',
});

describe('project list', () => {
  it('clears the error text once a later load answers, and shows the list', async () => {
    const fetch = jest
      .fn()
      .mockRejectedValueOnce({ message: '请求超时', code: 500 })
      .mockResolvedValue([project(1), project(2)]);
    const model = new ProjectListModel({ fetch, failureText: (e) => (e as { message: string }).message });
    await model.load();
    expect(model.getSnapshot().error).toBe('请求超时');
    await model.refresh();
    const snap = model.getSnapshot();
    // The page number is the next one to ask for: after a refresh that brought page 1 it stands at
    // 2.
    expect([snap.error, snap.list.items.length, snap.list.page]).toEqual([null, 2, 2]);
  });

  // The last two values are the expected page counter and number of cards. The counter starts at 1
  // and moves only for a page with projects, so two full pages give 3, one full and one empty give
  // 2, and two empty ones leave it at 1.
  it.each([
    ['a page with projects moves on', [[project(1)], [project(2)]], 3, 2],
    ['an empty later page appends nothing and stays', [[project(1)], []], 2, 1],
    ['an empty first page: no error, nothing listed', [[], []], 1, 0],
  ])('%s', async (_what, pages, page, count) => {
    const fetch = jest.fn();
    // Queues one reply per request, in order.
    for (const p of pages) fetch.mockResolvedValueOnce(p);
    const model = new ProjectListModel({ fetch, failureText: String });
    await model.load();
    await model.loadMore();
    const snap = model.getSnapshot();
    expect([snap.list.page, snap.list.items.length, snap.error]).toEqual([page, count, null]);
  });

  it('shows a "no data" failure of the first page as the error, with its message', async () => {
    // The list model is set up with no codes that count as empty, so even this 404 is a failure
    // and not an empty list.
    const fetch = jest.fn().mockRejectedValue({ message: '暂无数据', code: 404 });
    const model = new ProjectListModel({ fetch, failureText: (e) => (e as { message: string }).message });
    await model.load();
    expect(model.getSnapshot().error).toBe('暂无数据');
  });

  it('keeps the list and page after a failed later page', async () => {
    const fetch = jest
      .fn()
      .mockResolvedValueOnce([project(1)])
      .mockRejectedValueOnce({ message: 'x', code: 500 });
    const model = new ProjectListModel({ fetch, failureText: () => 'x' });
    await model.load();
    await model.loadMore();
    const snap = model.getSnapshot();
    // The page stays at 2, so the request that failed can be repeated, and the first card is still
    // held under the error text.
    expect([snap.list.items.length, snap.list.page, snap.error]).toEqual([1, 2, 'x']);
  });

  it('draws a stripe colour of the four for each card, afresh on each load', async () => {
    // A roll times 4, rounded down, picks the colour: 0, 1.2, 2.4 and 3.96 give indexes 0 to 3,
    // and 0.5 gives 2. The six rolls cover four cards and then two, so a redraw without a changed
    // list would use them up early and break the colours expected below.
    const rolls = [0, 0.3, 0.6, 0.99, 0.5, 0.5];
    const random = jest.fn(() => rolls.shift() ?? 0);
    const fetch = jest
      .fn()
      .mockResolvedValueOnce([1, 2, 3, 4].map(project))
      .mockResolvedValueOnce([project(1), project(2)]);
    const model = new ProjectListModel({ fetch, failureText: String, random });
    await model.load();
    expect(model.getSnapshot().stripes).toEqual([...STRIPE_COLOURS]);
    await model.refresh();
    expect(model.getSnapshot().stripes).toEqual([STRIPE_COLOURS[2], STRIPE_COLOURS[2]]);
  });
});

describe('progress sheet', () => {
  // Each row gives the expected status, number of rows and project name. A reply with both parts
  // null still counts as ready, which keeps an empty project apart from a failed load.
  it.each<[string, () => Promise<ProjectInfo>, string, number, string]>([
    ['a project with sub-items', () => Promise.resolve(INFO), 'ready', 1, '麓谷小镇'],
    [
      'a project without any',
      () => Promise.resolve({ projectInfo: null, subProjectList: null }),
      'ready',
      0,
      '',
    ],
    ['a failed load', () => Promise.reject({ message: '项目不存在' }), 'failed', 0, ''],
  ])('%s', async (_what, info, status, rows, name) => {
    const model = new ProgressSheetModel('901', { info: jest.fn(info) });
    await model.load();
    const snap = model.getSnapshot();
    expect([snap.status, snap.items.length, snap.projectName]).toEqual([status, rows, name]);
  });
});
