/*
 * Checks how the board module reads server replies and what it sends. The reply tests call the
 * narrowing functions directly with odd input and compare the result, where null means the whole
 * reply is unusable. The request tests swap the request function for a mock, queue a reply, call
 * the module and inspect the recorded options or the rejection.
 */
import * as requestModule from '@/utils/request';
import {
  boardPostFields,
  getBoardPage,
  isRejected,
  narrowBoardPage,
  narrowBoardPost,
  narrowUserPosts,
  type BoardPostForm,
} from './board';
import { MALFORMED_REPLY } from '@/api/client';

// Jest hoists this above the imports, so the board module already gets the mock when it loads.
jest.mock('@/utils/request', () => ({ request: jest.fn(), searchQuick: jest.fn() }));

const request = requestModule.request as unknown as jest.Mock;

const form: BoardPostForm = {
  class_id: '201',
  class_name: '水电工',
  city: '长沙市',
  tel: '13800138000',
  title: '招水电工',
  content: '工期十天',
  images: [],
};

describe('board replies', () => {
  // A bad row costs only itself, while a list field of the wrong type makes the whole page null,
  // even beside a readable class list.
  it.each([
    ['not a record', [], null],
    ['no lists', {}, { classList: [], list: [] }],
    ['a post list that is not a list', { classList: [], list: 'abc' }, null],
    [
      'classes with numbers, rows that are not records dropped',
      { classList: [{ class_id: 201, class_name: '水电工' }, 'x'], list: [null] },
      { classList: [{ class_id: '201', class_name: '水电工' }], list: [] },
    ],
  ])('page: %s', (_what, reply, wanted) => {
    expect(narrowBoardPage(reply)).toEqual(wanted);
  });

  it.each([
    ['not a record', 'x', null],
    ['no list', {}, []],
    ['a list that is not a list', { list: {} }, null],
  ])('own posts: %s', (_what, reply, wanted) => {
    expect(narrowUserPosts(reply)).toEqual(wanted);
  });

  it.each([
    ['a missing picture list', {}, []],
    [
      'pictures without an address dropped',
      { images: [{ url: 'a.png' }, { url: '' }, 'b.png', {}] },
      [{ url: 'a.png' }],
    ],
    [
      'a repeated picture kept',
      { images: [{ url: 'a.png' }, { url: 'a.png' }] },
      [{ url: 'a.png' }, { url: 'a.png' }],
    ],
  ])('post pictures: %s', (_what, raw, wanted) => {
    expect(narrowBoardPost(raw)?.images).toEqual(wanted);
  });

  // The status is compared as text: a numeric conversion would turn "" and null into 0 and mark
  // those posts as rejected.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['2', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('audit_status %p rejected: %p', (status, rejected) => {
    const post = narrowBoardPost({ article_id: 1, audit_status: status });
    expect(post && isRejected(post)).toBe(rejected);
  });
});

describe('board requests', () => {
  beforeEach(() => {
    // Drops recorded calls and queued replies, so that calls[0] below belongs to the running case.
    request.mockReset();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  // Class 0 must still be sent: the query leaves the field out only for undefined, not for every
  // falsy value.
  it.each([
    ['a class', { class_id: '201' }, { class_id: '201' }],
    ['no class', {}, {}],
    ['class 0', { class_id: 0 }, { class_id: 0 }],
  ])('a board page with %s', async (_what, extra, sent) => {
    request.mockResolvedValueOnce({ classList: [], list: [] });
    await getBoardPage({ type: '2', page: 3, city: '', ...extra });
    const { data } = request.mock.calls[0][0] as { data: Record<string, unknown> };
    expect(data).toEqual({ type: '2', page: 3, city: '', ...sent });
  });

  it('a reply that is not a record fails as unreadable', async () => {
    // A text is no record, so narrowBoardPage gives null, which callApi turns into a rejection.
    request.mockResolvedValueOnce('<html>');
    await expect(getBoardPage({ type: 1, page: 1, city: '' })).rejects.toMatchObject({
      message: MALFORMED_REPLY,
    });
  });

  it.each([
    ['no pictures', [], ''],
    ['one', ['https://x/a.png'], 'https://x/a.png'],
    [
      'three',
      ['https://x/a.png', 'https://x/b.png', 'https://x/c.png'],
      'https://x/a.png,https://x/b.png,https://x/c.png',
    ],
  ])('a new post with %s sends its pictures joined by ","', (_what, images, sent) => {
    expect(boardPostFields({ ...form, images }, '3')).toEqual({ ...form, images: sent, type: '3' });
  });
});
