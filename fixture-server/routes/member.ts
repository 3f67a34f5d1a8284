/*
 * Logs members in, reads and updates their record, and takes picture uploads. Login must come
 * first: it stores a random token against the uid and seeds a cart for that token, and the other
 * routes begin with requireUser. Users, tokens and uploads are held in the server state.
 */
import { randomBytes } from 'node:crypto';
import { seedCart } from '../seedCart';
import { fail, ok, requireUser } from '../reply';
import type { FixtureContext, FixtureRoutes, FixtureUser } from '../types';

// Password login, the member record, its update, and picture uploads (kept in memory and
// served back under /uploads/).

function publicFields(user: FixtureUser): Record<string, unknown> {
  // Builds a copy without the password, so the stored user stays whole and can still log in.
  const { password: _password, ...rest } = user;
  return rest;
}

const EDITABLE = ['nickname', 'avatar', 'sex', 'birthday', 'email', 'realname'];

function safeName(name: string): string {
  // Cutting from the end keeps the file extension of a long name.
  return name.replace(/[^A-Za-z0-9._-]/g, '_').slice(-60) || 'file';
}

function store(ctx: FixtureContext, name: string, contentType: string, data: Buffer): string {
  // The random prefix keeps two uploads of the same name from replacing each other.
  const path = `/uploads/${randomBytes(6).toString('hex')}-${safeName(name)}`;
  ctx.server.uploads.set(path, { contentType, data });
  return `${ctx.origin}${path}`;
}

/**
 * The s flag lets the payload contain line breaks. Group 1 is the content type and group 2 the
 * base64 text.
 */
const DATA_URL = /^data:(image\/[a-z+.-]+);base64,(.*)$/is;

const routes: FixtureRoutes = {
  'member/Login/index': (ctx) => {
    const account = String(ctx.data.username ?? ctx.data.tel ?? '');
    const password = String(ctx.data.password ?? '');
    const user = ctx.server.users.find(
      (u) => (u.tel === account || u.uid === account) && u.password === password,
    );
    if (!account || !password) return fail(400, '请输入账号和密码');
    if (!user) return fail(400, '账号或密码错误');
    const token = randomBytes(16).toString('hex');
    ctx.server.tokens.set(token, user.uid);
    seedCart(ctx.server, token, ctx.origin);
    return ok({ token, uid: user.uid, data: publicFields(user) }, '登录成功');
  },

  'member/Setting/info': (ctx) => ok({ info: publicFields(requireUser(ctx)) }),

  'member/Setting/update': (ctx) => {
    const user = requireUser(ctx);
    // Fields outside the list are dropped silently; the request fails only when none remain.
    const fields = Object.entries(ctx.data).filter(([k]) => EDITABLE.includes(k));
    if (fields.length === 0) return fail(400, '没有可修改的资料');
    const nickname = ctx.data.nickname;
    if (nickname !== undefined && (String(nickname).trim() === '' || String(nickname).length > 20)) {
      return fail(400, '昵称需为1到20个字');
    }
    // Writes to the stored user itself, after the nickname check, so a refused request changes
    // nothing.
    for (const [k, v] of fields) user[k] = v;
    return ok(null, '修改成功');
  },

  'member/Upload/index': (ctx) => {
    requireUser(ctx);
    const result: { url: string }[] = [];
    // Parts in the order of their names: file1, file2, ...
    const named: { field: string; url: string }[] = [];
    for (const f of ctx.files)
      named.push({ field: f.field, url: store(ctx, f.filename, f.contentType, f.data) });
    for (const [field, value] of Object.entries(ctx.data)) {
      const m = DATA_URL.exec(String(value));
      if (!/^file\d+$/.test(field) || !m) continue;
      named.push({ field, url: store(ctx, `${field}.png`, m[1], Buffer.from(m[2], 'base64')) });
    }
    // Compares the number after "file", so file10 follows file2, which sorting by text would
    // reverse. It also merges multipart files and data URLs into one sequence.
    named.sort((a, b) => Number(a.field.slice(4)) - Number(b.field.slice(4)));
    for (const n of named) result.push({ url: n.url });
    if (result.length === 0) return fail(400, '没有上传文件');
    return ok(result, '上传成功');
  },
};

export default routes;
