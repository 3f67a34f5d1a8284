/*
 * Drives the board, publish and own-posts models through fake dependencies, then reads the outcome
 * from their snapshots and from the calls the fakes recorded. A builder per suite wires the model
 * and hands back its fakes, so one test can change one answer. Where two actions must overlap,
 * `deferred` holds a request open while the second action runs, and `settle` is awaited before the
 * late outcome is checked. Queued one-time answers are used up in call order, so the order of the
 * model calls matters.
 */
import type { BoardClass, BoardPage, BoardPost, BoardPostForm, BoardQuery } from '@/api/worker/board';
import { deferred, settle } from '@/testing';
import { BoardModel } from './boardModel';
import { firstLoadFailed } from '@/utils/pagedListFailures';
import { MyPostsModel } from './myPostsModel';
import { emptyPostForm, LEAVE_DELAY_MS, publishProblem, PublishModel } from './publishModel';

const CLASSES: BoardClass[] = [
  { class_id: '201', class_name: '水电工' },
  { class_id: '202', class_name: '木工' },
];

/**
 * Tests tell posts apart by `article_id` alone, the number as a string: `post(7)` has the id '7'.
 */
function post(id: number): BoardPost {
  return {
    article_id: String(id),
    title: `帖子${id}`,
    content: '',
    images: [],
    tel: '',
    real_name: '',
    avatar: '',
    create_time: '',
    audit_status: '1',
    audit_status_text: '',
    audit_reason: '',
  };
}

const posts = (...ids: number[]): BoardPost[] => ids.map(post);
/**
 * The class list comes with the page of posts, so a model has its classes after the first reply.
 */
const reply = (list: BoardPost[]): BoardPage => ({ classList: CLASSES, list });
const ids = (items: readonly BoardPost[]): string[] => items.map((p) => p.article_id);

/**
 * `failureText` hands back the error's own message, so the text a fake rejects with is the text
 * the toast must receive.
 */
function boardModel(
  fetch: (q: BoardQuery) => Promise<BoardPage>,
  pickCity = () => Promise.resolve('长沙市'),
) {
  const toast = jest.fn();
  const model = new BoardModel('2', { fetch, pickCity, toast, failureText: (e) => (e as Error).message });
  return { model, toast };
}

describe('board model', () => {
  it('sends class 0 before the class list, none for "全部" after it, and the chosen class', async () => {
    const fetch = jest.fn((_q: BoardQuery) => Promise.resolve(reply(posts(1))));
    const { model } = boardModel(fetch);
    await model.start();
    await model.choose(2);
    await model.choose(0);
    // Entry 2 is the second class because entry 0 is "全部", hence '202'. `toEqual` treats an
    // undefined field like a missing one, so the third query may hold `class_id: undefined`.
    expect(fetch.mock.calls.map(([q]) => q)).toEqual([
      { type: '2', page: 1, city: '', class_id: 0 },
      { type: '2', page: 1, city: '', class_id: '202' },
      { type: '2', page: 1, city: '' },
    ]);
    // "全部" comes first in the snapshot's classes, so a position in this list is also the index
    // `choose` takes.
    expect(model.getSnapshot().classes.map((c) => c.class_name)).toEqual(['全部', '水电工', '木工']);
  });

  it('moves to the next page only after a page that brings posts', async () => {
    const fetch = jest
      .fn<Promise<BoardPage>, [BoardQuery]>()
      .mockResolvedValueOnce(reply(posts(1, 2)))
      .mockResolvedValueOnce(reply([]))
      .mockResolvedValueOnce(reply(posts(3)));
    const { model } = boardModel(fetch);
    await model.start();
    await model.loadMore();
    await model.loadMore();
    // The empty reply to page 2 leaves the position where it was, so page 2 is asked for again and
    // then brings post 3.
    expect(fetch.mock.calls.map(([q]) => q.page)).toEqual([1, 2, 2]);
    expect(ids(model.getSnapshot().list.items)).toEqual(['1', '2', '3']);
    // `page` is the next page to ask for: pages 1 and 2 have brought posts, which makes it 3.
    expect(model.getSnapshot().list.page).toBe(3);
  });

  it('a class chosen while a page is out wins: the older reply is dropped', async () => {
    const slow = deferred<BoardPage>();
    const fetch = jest
      .fn<Promise<BoardPage>, [BoardQuery]>()
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(reply(posts(7)));
    const { model, toast } = boardModel(fetch);
    // Not awaited, because this first request stays open until `slow` is rejected below.
    void model.start();
    model.openPanel();
    await model.choose(1);
    // The old request fails rather than succeeds, so a reply that was not dropped would show as a
    // toast. Without the `settle` after it, the checks could run before the rejection is handled.
    slow.reject(new Error('late'));
    await settle();
    expect(ids(model.getSnapshot().list.items)).toEqual(['7']);
    expect(model.getSnapshot().panelOpen).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a chosen city reloads from page 1; a picker left without a choice changes nothing', async () => {
    const fetch = jest.fn((_q: BoardQuery) => Promise.resolve(reply(posts(1))));
    const pickCity = jest.fn<Promise<string>, []>().mockResolvedValueOnce('株洲市').mockRejectedValueOnce({});
    const { model } = boardModel(fetch, pickCity);
    await model.start();
    await model.loadMore();
    await model.pickCity();
    await model.pickCity();
    // Four actions make three requests: the first picked city goes back from page 2 to page 1, and
    // the abandoned picker sends none.
    expect(fetch.mock.calls.map(([q]) => [q.page, q.city])).toEqual([
      [1, ''],
      [2, ''],
      [1, '株洲市'],
    ]);
    expect(model.getSnapshot().city).toBe('株洲市');
  });

  it.each([
    ['a failed first load shows the failure view', [], true],
    ['a failed refresh keeps the list', posts(1), false],
  ])('%s and toasts once', async (_what, first, failureView) => {
    const fetch = jest.fn<Promise<BoardPage>, [BoardQuery]>();
    // With no first posts the initial load is skipped, so `refresh` is itself the first request.
    // Otherwise the queued reply serves `start`, and the lasting rejection below is left for
    // `refresh`.
    if (first.length > 0) fetch.mockResolvedValueOnce(reply(first));
    fetch.mockRejectedValue(new Error('网络异常'));
    const { model, toast } = boardModel(fetch);
    if (first.length > 0) await model.start();
    await model.refresh();
    const { list } = model.getSnapshot();
    expect(firstLoadFailed(list)).toBe(failureView);
    expect(ids(list.items)).toEqual(ids(first));
    // Comparing the whole call list checks the text and also that there was a single toast.
    expect(toast.mock.calls).toEqual([['网络异常']]);
  });
});

/**
 * Passes all the checks, so a case below that spoils one field gets its message from that field.
 */
const good: BoardPostForm = {
  class_id: '201',
  class_name: '水电工',
  city: '长沙市',
  tel: '13800138000',
  title: '招水电工',
  content: '工期十天',
  images: [],
};

describe('publish checks, in order', () => {
  // The rules run in the order class, city, phone, title, text, and the first failure gives the
  // message. A form lacking both city and phone therefore reports the city. A phone of one space
  // is not empty, so it gets the format message.
  it.each([
    ['nothing filled: the class first', emptyPostForm(), '请选择工种'],
    ['then the city', { ...good, city: '' }, '请选择城市'],
    ['an empty phone', { ...good, tel: '' }, '请输入电话'],
    ['a blank phone', { ...good, tel: ' ' }, '请输入正确的电话'],
    ['a leading 0', { ...good, tel: '03800138000' }, '请输入正确的电话'],
    ['ten digits', { ...good, tel: '1380013800' }, '请输入正确的电话'],
    ['then the title', { ...good, title: '' }, '请输入标题'],
    ['then the text', { ...good, content: '' }, '请输入内容'],
    ['the city before the phone', { ...good, city: '', tel: '' }, '请选择城市'],
    ['no pictures pass', good, null],
  ])('%s', (_what, form, message) => {
    expect(publishProblem(form)).toBe(message);
  });
});

function publishModel(send: (f: BoardPostForm) => Promise<void>) {
  const deps = {
    classes: jest.fn(() => Promise.resolve(CLASSES)),
    send: jest.fn(send),
    pickCity: jest.fn(() => Promise.resolve('长沙市')),
    toast: jest.fn(),
    failureText: (e: unknown) => (e as Error).message,
    back: jest.fn(),
  };
  const model = new PublishModel('2', deps);
  return { model, deps };
}

/**
 * Chooses two classes in a row to show that the last one replaces both id and name. The form ends
 * up as `good` with class '202'.
 */
async function fill(model: PublishModel): Promise<void> {
  await model.start();
  model.chooseClass(CLASSES[0]);
  model.chooseClass(CLASSES[1]);
  await model.pickCity();
  model.type('tel', good.tel);
  model.type('title', good.title);
  model.type('content', good.content);
}

describe('publish model', () => {
  // Fake timers let a test step through the delay before going back without waiting for it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends once however often "发布" is tapped while the post is out, then goes back', async () => {
    const out = deferred();
    const { model, deps } = publishModel(() => out.promise);
    await fill(model);
    // Awaiting this call would hang, since `out` is still open. `busy` is set before the first
    // await, so the second tap already finds it and returns.
    void model.publish();
    void model.publish();
    expect(model.getSnapshot().busy).toBe(true);
    out.resolve();
    await settle();
    // A tap after the success is ignored as well: `busy` stays true until the page has gone back.
    await model.publish();
    expect(deps.send).toHaveBeenCalledTimes(1);
    expect(deps.send.mock.calls[0][0]).toEqual({ ...good, class_id: '202', class_name: '木工' });
    expect(deps.toast).toHaveBeenCalledWith('发布成功');
    // With a delay of 600 ms, 599 ms must not go back yet; the last millisecond below does.
    jest.advanceTimersByTime(LEAVE_DELAY_MS - 1);
    expect(deps.back).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(deps.back).toHaveBeenCalledTimes(1);
  });

  it('a refused post keeps the form and may be sent again', async () => {
    const { model, deps } = publishModel(() => Promise.reject(new Error('标题含敏感词')));
    await fill(model);
    await model.publish();
    expect(deps.toast).toHaveBeenCalledWith('标题含敏感词');
    expect(model.getSnapshot()).toMatchObject({ busy: false, form: { title: good.title } });
    await model.publish();
    expect(deps.send).toHaveBeenCalledTimes(2);
    expect(deps.back).not.toHaveBeenCalled();
  });

  it('a failed class list is toasted and publishing stops at the class', async () => {
    const { model, deps } = publishModel(() => Promise.resolve());
    // Rejects one call; later calls fall back to the default answer with `CLASSES`.
    deps.classes.mockRejectedValueOnce(new Error('网络异常'));
    await model.start();
    await model.publish();
    // The first toast is the failed load, the second the check of the still empty form, which
    // stops at the class before anything is sent.
    expect(deps.toast.mock.calls).toEqual([['网络异常'], ['请选择工种']]);
    expect(deps.send).not.toHaveBeenCalled();
  });

  it('a failed class list stays said until "重新加载" brings the classes', async () => {
    const { model, deps } = publishModel(() => Promise.resolve());
    deps.classes.mockRejectedValueOnce(new Error('网络异常'));
    await model.start();
    // `toMatchObject` compares arrays in full length, so `classes: []` demands an empty list.
    expect(model.getSnapshot()).toMatchObject({ classFailure: '网络异常', classes: [] });
    await model.start();
    expect(model.getSnapshot()).toMatchObject({ classFailure: '', classes: CLASSES });
  });

  it('opening the sheet after a failed class list asks again, once while it is out', async () => {
    const { model, deps } = publishModel(() => Promise.resolve());
    deps.classes.mockRejectedValueOnce(new Error('网络异常'));
    await model.start();
    model.openSheet();
    model.closeSheet();
    model.openSheet();
    // One call from `start` and one from the first `openSheet`. The second `openSheet` finds the
    // load still running and adds none.
    expect(deps.classes).toHaveBeenCalledTimes(2);
    await settle();
    expect(model.getSnapshot()).toMatchObject({ sheetOpen: true, classes: CLASSES });
    model.closeSheet();
    model.openSheet();
    // The classes are in hand now, so opening the sheet again sends no request.
    expect(deps.classes).toHaveBeenCalledTimes(2);
  });

  it('a city picker left without a choice keeps the city', async () => {
    const { model, deps } = publishModel(() => Promise.resolve());
    deps.pickCity.mockResolvedValueOnce('株洲市').mockRejectedValueOnce({});
    await model.pickCity();
    await model.pickCity();
    expect(model.getSnapshot().form.city).toBe('株洲市');
  });
});

/**
 * `fetch` is typed with the page alone, but the mock records the whole query, so the tests can
 * also check `type`. That is '' here, the board given to the model.
 */
function myPosts(fetch: (q: { page: number }) => Promise<BoardPost[]>, remove: () => Promise<void>) {
  const deps = {
    fetch: jest.fn(fetch),
    remove: jest.fn(remove),
    success: jest.fn(),
    toast: jest.fn(),
    failureText: (e: unknown) => (e as Error).message,
  };
  return { model: new MyPostsModel('', deps), deps };
}

describe('my posts model', () => {
  it('a deletion starts the list again at page 1, whatever page was reached', async () => {
    const { model, deps } = myPosts(
      (q) => Promise.resolve(q.page === 1 ? posts(1, 2) : posts(3)),
      () => Promise.resolve(),
    );
    await model.start();
    await model.loadMore();
    model.askDelete('2');
    await model.confirmDelete();
    expect(deps.remove).toHaveBeenCalledWith('2');
    expect(deps.success).toHaveBeenCalledWith('删除成功');
    // The last query is page 1 although page 2 had been loaded: the deletion loads the list anew.
    expect(deps.fetch.mock.calls.map(([q]) => q)).toEqual([
      { page: 1, type: '' },
      { page: 2, type: '' },
      { page: 1, type: '' },
    ]);
    expect(model.getSnapshot()).toMatchObject({ deleting: null, deleteBusy: false });
  });

  it('a failed deletion is toasted and the dialog stays open; one deletion at a time', async () => {
    const out = deferred();
    const { model, deps } = myPosts(
      () => Promise.resolve(posts(1)),
      () => out.promise,
    );
    await model.start();
    model.askDelete('1');
    void model.confirmDelete();
    void model.confirmDelete();
    // Ignored while the deletion is out, which is why `deleting` is still '1' after the failure.
    model.cancelDelete();
    out.reject(new Error('删除失败'));
    await settle();
    expect(deps.remove).toHaveBeenCalledTimes(1);
    expect(deps.toast).toHaveBeenCalledWith('删除失败');
    expect(model.getSnapshot()).toMatchObject({ deleting: '1', deleteBusy: false });
    // The single fetch is the one from `start`; a failed deletion does not reload the list.
    expect(deps.fetch).toHaveBeenCalledTimes(1);
  });

  it('one dialog at a time: the reason, an empty one included, blocks the delete dialog', async () => {
    const { model } = myPosts(
      () => Promise.resolve(posts(1)),
      () => Promise.resolve(),
    );
    // An open dialog is told by `reason !== null`, so an empty reason counts as open and blocks
    // `askDelete`.
    model.showReason('');
    model.askDelete('1');
    expect(model.getSnapshot()).toMatchObject({ reason: '', deleting: null });
    model.closeReason();
    model.askDelete('1');
    model.showReason('x');
    expect(model.getSnapshot()).toMatchObject({ reason: null, deleting: '1' });
  });
});
