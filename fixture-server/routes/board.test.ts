/*
 * Runs the board routes through callRoute as a fixed signed-in user and checks what comes back.
 * The listing cases rely on the seeded posts being laid out by index, so every expected count can
 * be worked out by hand. The publishing case passes one server and one session through all its
 * calls, because the later steps look for what the earlier ones stored.
 */
import { createState, defaultUser } from '../server';
import { callRoute } from '../testing';
import type { FixtureReply, FixtureServerState } from '../types';
import board from './board';

type Page = {
  classList: { class_id: number }[];
  list: { article_id: number; city: string; class_id: number }[];
};

/**
 * The default session is a new object for each call, so a test whose calls build on each other has
 * to pass its own.
 */
function call(
  server: FixtureServerState,
  path: string,
  data: Record<string, unknown>,
  session = {},
): FixtureReply {
  return callRoute(board, path, data, { server, session, user: defaultUser, method: 'POST' });
}

describe('board fixture routes', () => {
  // Each board seeds 26 posts, so page 3 holds the last 6 and page 4 is empty rather than an
  // error. The second of four cities falls on indexes 1, 5, 9 up to 25, which makes 7 posts. Class
  // 201 is the first of seven and falls on indexes 0, 7, 14 and 21, which makes 4.
  it.each<[Record<string, unknown>, number]>([
    [{ type: 2, page: 1, city: '' }, 10],
    [{ type: 2, page: 3, city: '' }, 6],
    [{ type: 2, page: 4, city: '' }, 0],
    [{ type: 3, page: 1, city: '株洲市', class_id: 0 }, 7],
    [{ type: 2, page: 1, city: '', class_id: 201 }, 4],
  ])('%j lists %i posts that match', (data, count) => {
    const reply = call(createState(), 'group/Article/getArticle', data).result as Page;
    expect(reply.list).toHaveLength(count);
    expect(reply.classList.length).toBeGreaterThanOrEqual(6);
    for (const p of reply.list) {
      // An empty city or a class_id of 0 means no filter, so there is nothing to compare.
      if (data.city) expect(p.city).toBe(data.city);
      if (data.class_id) expect(p.class_id).toBe(data.class_id);
    }
  });

  it('a published post leads its board and the own posts, and can be deleted', () => {
    const server = createState();
    const session = {};
    const sent = {
      type: '3',
      class_id: '301',
      class_name: '钢材',
      city: '长沙市',
      tel: '13800138000',
      title: 't',
      content: 'c',
      images: 'a,b',
    };
    expect(call(server, 'group/Article/createArticle', sent, session).status).toBe(200);
    const top = (
      call(server, 'group/Article/getArticle', { type: 3, page: 1, city: '' }, session).result as Page
    ).list[0];
    expect(top).toMatchObject({ title: 't', images: [{ url: 'a' }, { url: 'b' }] });
    // Board 2 has to stay as it was, since a published post joins only the board of its own type.
    const other = (
      call(server, 'group/Article/getArticle', { type: 2, page: 1, city: '' }, session).result as Page
    ).list[0];
    expect(other.article_id).not.toBe(top.article_id);
    expect(call(server, 'group/Article/delArticle', { article_id: top.article_id }, session).status).toBe(
      200,
    );
    const own = (call(server, 'group/Article/getUserArticle', { page: 1, type: '' }, session).result as Page)
      .list;
    expect(own.map((p) => p.article_id)).not.toContain(top.article_id);
    // The second delete finds nothing left among the own posts, hence 404.
    expect(call(server, 'group/Article/delArticle', { article_id: top.article_id }, session).status).toBe(
      404,
    );
  });

  it('serves 200 posts with pictures on board 2 under the bench flag', () => {
    const server = createState();
    server.flags.board_many = true;
    // At ten a page, page 20 is the last full page of 200 posts.
    const reply = call(server, 'group/Article/getArticle', { type: 2, page: 20, city: '' }).result as {
      list: { images: unknown[] }[];
    };
    expect(reply.list).toHaveLength(10);
    expect(reply.list.every((p) => p.images.length === 3)).toBe(true);
  });
});
