/*
 * Checks login, the member record and uploads through the member routes. The server state is
 * passed in by each test, because the token issued at login, the changed record and the stored
 * pictures all live in it and must outlast a single call.
 */
import { createState } from '../server';
import { callRoute } from '../testing';
import type { FixtureContext, FixtureReply, FixtureServerState } from '../types';
import member from './member';

function call(
  server: FixtureServerState,
  path: string,
  data: Record<string, unknown> = {},
  token = '',
  files: FixtureContext['files'] = [],
): FixtureReply {
  return callRoute(member, path, data, { server, token, files, method: 'POST' });
}

describe('member fixture routes', () => {
  // The second row sends both tel and username, as the route prefers username; the empty row fails
  // for want of an account and password.
  it.each([
    [{ username: '13800138000', password: '123456' }, 200],
    [{ tel: '13800138000', password: '123456', username: '13800138000' }, 200],
    [{ username: '13800138000', password: 'wrong' }, 400],
    [{}, 400],
  ])('login %j → %i', (data, status) => {
    const reply = call(createState(), 'member/Login/index', data);
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.result).toMatchObject({ uid: '512', data: { tel: '13800138000' } });
  });

  it('member calls need a known token; the token then reads and changes the record', () => {
    const server = createState();
    expect(call(server, 'member/Setting/info').status).toBe(401);
    expect(call(server, 'member/Setting/info', {}, 'made-up').status).toBe(401);
    const { token } = call(server, 'member/Login/index', { username: '13800138000', password: '123456' })
      .result as { token: string };
    // The password is sent beside an editable field to show that it is dropped without failing the
    // update.
    expect(call(server, 'member/Setting/update', { nickname: '新名字', password: 'x' }, token).status).toBe(
      200,
    );
    const info = (call(server, 'member/Setting/info', {}, token).result as { info: Record<string, unknown> })
      .info;
    expect(info).toMatchObject({ nickname: '新名字' });
    expect(info.password).toBeUndefined();
  });

  it('keeps uploads in part order and serves them back', () => {
    const server = createState();
    const { token } = call(server, 'member/Login/index', { username: '13800138000', password: '123456' })
      .result as { token: string };
    // file1 comes as a data URL in the body and file2 as a multipart file. The route stores the
    // multipart one first, so the expected order depends on its sorting.
    const reply = call(server, 'member/Upload/index', { file1: 'data:image/png;base64,iVBORw0K' }, token, [
      { field: 'file2', filename: '../x.jpg', contentType: 'image/jpeg', data: Buffer.from('jpg') },
    ]);
    const urls = (reply.result as { url: string }[]).map((r) => r.url);
    expect(urls[0]).toMatch(/^http:\/\/o\/uploads\/[0-9a-f]+-file1\.png$/);
    // The slash in "../x.jpg" has become an underscore, leaving one path segment under /uploads/.
    expect(urls[1]).toMatch(/^http:\/\/o\/uploads\/[0-9a-f]+-\.\._x\.jpg$/);
    // Uploads are keyed by path alone, so the origin is cut off before the lookup.
    expect(server.uploads.get(urls[1].slice('http://o'.length))?.data.toString()).toBe('jpg');
  });
});
