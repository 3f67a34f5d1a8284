/*
 * Checks the project module from both sides: the options each call hands to the request function,
 * and the values its narrowing functions make of server replies. The call tests share one mocked
 * request, which is reset and given a default reply before every test. The reply tests never touch
 * it; they pass raw values straight to the narrowing functions and compare the results with two
 * blank records, overridden field by field.
 */
import { request, type RequestOptions } from '@/utils/request';
import {
  createProject,
  deleteSubItem,
  getProjectInfo,
  getProjects,
  getSubItem,
  narrowNewProject,
  narrowProjectInfo,
  narrowProjectList,
  narrowSubItemInfo,
  saveSubItem,
  updateProject,
} from './project';

jest.mock('@/utils/request', () => ({ request: jest.fn() }));
jest.mock('@/utils/log', () => ({ log: { warn: jest.fn(), info: jest.fn(), error: jest.fn() } }));

const mockedRequest = request as jest.MockedFunction<typeof request>;

beforeEach(() => {
  mockedRequest.mockReset();
  // Must follow the reset, which also removes the default reply. This one object suits every call
  // in the table: the missing lists read as empty or null, project_id 1 becomes the new project's
  // id, and the empty info gives a blank sub-item. A reply that narrowed to null would reject the
  // awaited call before its options were compared.
  mockedRequest.mockResolvedValue({ project_id: 1, info: {} });
});

/**
 * Photos travel as one comma-joined text here, unlike the arrays a sub-item is read into. The
 * const assertion keeps the literal type 1, since a plain number does not fit the 0 | 1 field.
 */
const SAVE = {
  project_id: '901',
  subitem_name: '基础',
  liable_person: '李强',
  complete_degree: '50%',
  remark: '',
  start_time: '2026-12-01',
  end_time: '2026-12-31',
  complete_time: '',
  comlete_images: 'a.png,b.png',
  quality_images: '',
  complete_quality: 1 as const,
};

describe('project calls', () => {
  // Each call is wrapped in a function because the table is built while tests are being collected,
  // before beforeEach has given the mock its reply.
  it.each<[string, () => Promise<unknown>, Record<string, unknown>]>([
    ['list, silent', () => getProjects(2), { url: 'group/Project/index', method: 'GET', data: { page: 2 } }],
    [
      'project with the team',
      () => getProjectInfo({ project_id: '901', group_id: '31' }),
      { url: 'group/Project/projectInfo', data: { project_id: '901', group_id: '31' }, toastError: true },
    ],
    [
      'project without a known team: no group_id at all',
      () => getProjectInfo({ project_id: '901' }),
      { url: 'group/Project/projectInfo', data: { project_id: '901' }, toastError: true },
    ],
    [
      'creation: no project_id',
      () => createProject({ project_name: '甲', area_name: 'A区' }),
      { url: 'group/Project/editProject', method: 'POST', data: { project_name: '甲', area_name: 'A区' } },
    ],
    [
      'update: the project_id beside the name and area',
      () => updateProject('901', { project_name: '甲', area_name: 'A区' }),
      {
        url: 'group/Project/editProject',
        method: 'POST',
        data: { project_id: '901', project_name: '甲', area_name: 'A区' },
      },
    ],
    [
      'delete',
      () => deleteSubItem('5001'),
      { url: 'group/Project/delSubProject', data: { subitem_id: '5001' } },
    ],
    [
      'sub-item',
      () => getSubItem('5001'),
      { url: 'group/Project/subPorjectInfo', data: { subitem_id: '5001' } },
    ],
    ['save', () => saveSubItem(SAVE), { url: 'group/Project/editSubProject', method: 'POST', data: SAVE }],
  ])('%s', async (_what, call, wanted) => {
    await call();
    const options = mockedRequest.mock.calls[0][0] as RequestOptions;
    expect(options).toMatchObject(wanted);
    // toMatchObject accepts extra keys, in nested data too, so the fields are compared again in
    // full: a project_id slipping into the creation request fails only here.
    if (wanted.data) expect(options.data).toEqual(wanted.data);
  });
});

const PROJECT = {
  project_id: '',
  project_name: '',
  area_name: '',
  subitem_num: 0,
  create_time: '',
  update_time: '',
};

/**
 * What a record with no fields narrows to. The quality is "" rather than 0, because 0 means a
 * failed check.
 */
const SUB_ITEM = {
  subitem_id: '',
  subitem_name: '',
  start_time: '',
  end_time: '',
  liable_person: '',
  complete_time: '',
  complete_degree: '',
  comlete_images: [],
  complete_quality: '',
  quality_images: [],
  remark: '',
};

describe('project replies', () => {
  // A digit text becomes a number, so "1766880000" reads as seconds, while time 0 means no time
  // and gives "". Counts fall back to 0: -2 is negative and "x" converts to NaN.
  it.each([
    ['not a record', 'abc', null],
    ['a list that is a text', { list: 'abc' }, null],
    ['no list: nothing on this page', {}, []],
    [
      'rows that are not records dropped, numbers as texts read',
      {
        list: [
          7,
          null,
          {
            project_id: 901,
            project_name: '麓谷小镇',
            area_name: { zh: 'A区' },
            subitem_num: '3',
            create_time: '1766880000',
            update_time: 0,
          },
        ],
      },
      [
        {
          project_id: '901',
          project_name: '麓谷小镇',
          area_name: '',
          subitem_num: 3,
          create_time: 1766880000,
          update_time: '',
        },
      ],
    ],
    [
      'a sub-item count that is not a count',
      { list: [{ subitem_num: -2 }, { subitem_num: 'x' }] },
      [PROJECT, PROJECT],
    ],
  ])('list: %s', (_what, reply, wanted) => {
    expect(narrowProjectList(reply)).toEqual(wanted);
  });

  // Null and [] differ for sub-items: null says the server left the list out, [] that there are
  // none. "c.png,,d.png" splits into three entries and the empty middle one is dropped.
  it.each([
    ['not a record', null, null],
    ['a project that is a text', { projectInfo: 'abc' }, null],
    ['a sub-item list that is a record', { subProjectList: {} }, null],
    ['both left out', {}, { projectInfo: null, subProjectList: null }],
    ['both null', { projectInfo: null, subProjectList: null }, { projectInfo: null, subProjectList: null }],
    ['an empty list empties it', { subProjectList: [] }, { projectInfo: null, subProjectList: [] }],
    [
      'photos: lists with bad entries, joined texts, missing lists',
      {
        projectInfo: {},
        subProjectList: [
          'x',
          {
            comlete_images: [' a.png ', '', 3, { url: 'b' }],
            quality_images: 'c.png,,d.png',
            complete_quality: 0,
          },
          { complete_quality: '1' },
        ],
      },
      {
        projectInfo: PROJECT,
        subProjectList: [
          { ...SUB_ITEM, comlete_images: ['a.png'], quality_images: ['c.png', 'd.png'], complete_quality: 0 },
          { ...SUB_ITEM, complete_quality: '1' },
        ],
      },
    ],
  ])('project info: %s', (_what, reply, wanted) => {
    expect(narrowProjectInfo(reply)).toEqual(wanted);
  });

  // A blank id counts as none, so creation fails instead of resolving with an id that cannot be
  // used.
  it.each([
    ['a number id', { project_id: 1001 }, '1001'],
    ['a text id', { project_id: '1001' }, '1001'],
    ['no id', {}, null],
    ['an empty id', { project_id: ' ' }, null],
    ['not a record', 1001, null],
  ])('new project: %s', (_what, reply, wanted) => {
    expect(narrowNewProject(reply)).toBe(wanted);
  });

  // Unlike a missing list, missing info is a failure. "2026-12-30" stays text because its hyphens
  // fail the digits-only test; complete_time 0 becomes the blank already in the base record.
  it.each([
    ['no info: the sub-item is not there to edit', {}, null],
    ['info a text', { info: 'abc' }, null],
    [
      'dates as seconds, texts and nothing',
      { info: { subitem_id: 5001, start_time: 1766880000, end_time: '2026-12-30', complete_time: 0 } },
      { ...SUB_ITEM, subitem_id: '5001', start_time: 1766880000, end_time: '2026-12-30' },
    ],
  ])('sub-item: %s', (_what, reply, wanted) => {
    expect(narrowSubItemInfo(reply)).toEqual(wanted);
  });
});
