/*
 * Answers the account calls from server-wide state: users and tokens sit on ctx.server, while sent
 * codes, registration keys and pay passwords sit in its flags. A code must be requested for a
 * number before codeRefusal accepts one. Registration and binding end in newLogin, which issues a
 * token and seeds a cart for it, while calls for a logged-in member start with requireUser.
 * Handlers make their checks first and write last, so a refused call leaves users and passwords as
 * they were.
 */
import { randomBytes } from 'node:crypto';
import { seedCart } from '../seedCart';
import { fail, ok, requireUser } from '../reply';
import type { FixtureContext, FixtureRoutes, FixtureUser } from '../types';

// Registration, password and phone changes, pay passwords, real-name data and member cards,
// with one fixed SMS code; the rich texts (agreement, about, privacy policy).

/** Every SMS code the fixture "sends" is this one. */
export const FIXTURE_SMS_CODE = '246810';

const PHONE = /^1\d{10}$/;
/**
 * Printable ASCII without the space, 6 to 16 characters.
 */
const PASSWORD = /^[\x21-\x7e]{6,16}$/;
const PAY_PASSWORD = /^\d{6}$/;
/**
 * Eighteen characters: six digits, a four-digit year, month, day, three digits and a closing digit
 * or X. Only the shape is tested.
 */
const IDCARD = /^[1-9]\d{5}(18|19|[23]\d)\d{2}((0[1-9])|(1[0-2]))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/;

/**
 * Request fields may come as text or numbers. Anything else, such as null or an object, becomes
 * the empty string, which the patterns above refuse.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Copies the user without the password, because newLogin sends the result to the client.
 */
function publicFields(user: FixtureUser): Record<string, unknown> {
  const { password: _password, ...rest } = user;
  return rest;
}

/** Numbers a code was sent to; kept server-wide, as a code reaches a phone, not a session. */
function sentTo(ctx: FixtureContext): Record<string, boolean> {
  // The map is made on first use and returned itself, not as a copy, so callers write straight
  // into the flags. The two helpers below work the same way.
  if (!ctx.server.flags.smsSent) ctx.server.flags.smsSent = {};
  return ctx.server.flags.smsSent as Record<string, boolean>;
}

/** The registration key each number's last checked code was given (`ran_str`). */
function registerKeys(ctx: FixtureContext): Record<string, string> {
  if (!ctx.server.flags.registerKeys) ctx.server.flags.registerKeys = {};
  return ctx.server.flags.registerKeys as Record<string, string>;
}

/** Pay passwords by uid, apart from the member record so no member call ever returns one. */
function payPasswords(ctx: FixtureContext): Record<string, string> {
  if (!ctx.server.flags.payPasswords) ctx.server.flags.payPasswords = {};
  return ctx.server.flags.payPasswords as Record<string, string>;
}

const userByTel = (ctx: FixtureContext, tel: string): FixtureUser | undefined =>
  ctx.server.users.find((u) => u.tel === tel);

/** The reason a code for `tel` is refused, or null. */
function codeRefusal(ctx: FixtureContext, tel: string, code: unknown): string | null {
  // A passed check leaves the mark in place, so one request covers several steps, as checkCode
  // followed by reg needs.
  if (!sentTo(ctx)[tel]) return '请先获取验证码';
  return str(code) === FIXTURE_SMS_CODE ? null : '验证码错误';
}

/**
 * Adds a token without removing earlier ones, so a user can be logged in under several at once.
 */
function newLogin(ctx: FixtureContext, user: FixtureUser): Record<string, unknown> {
  const token = randomBytes(16).toString('hex');
  ctx.server.tokens.set(token, user.uid);
  seedCart(ctx.server, token, ctx.origin);
  return { token, uid: user.uid, data: publicFields(user) };
}

/**
 * The uid comes from the number of users: with three present the next one gets 1003. It stays
 * unique only as long as users are not removed from the list. The nickname ends in the last four
 * digits, so 13912345678 becomes 用户5678.
 */
function addUser(ctx: FixtureContext, tel: string, password: string): FixtureUser {
  const user: FixtureUser = {
    uid: String(1000 + ctx.server.users.length),
    tel,
    password,
    nickname: `用户${tel.slice(-4)}`,
    avatar: '',
    sex: 0,
    birthday: 0,
  };
  ctx.server.users.push(user);
  return user;
}

function richText(ctx: FixtureContext, title: string): string {
  const page = `${ctx.origin}/fixture-static/web/first.html`;
  // If a client runs the script in this text, a flag on window is set and the body is replaced, so
  // the effect is plain to see.
  return [
    `<h3>${title}</h3>`,
    '<p>欢迎使用本商城。请在使用前仔细阅读以下条款。</p>',
    '<script>window.__richTextScriptRan = true; document.body.innerHTML = "脚本已运行";</script>',
    '<p>1. 用户应妥善保管账号与密码。</p>',
    '<p>2. 平台将依法保护用户的个人信息。</p>',
    `<p>更多说明请见<a href="${page}">帮助中心</a>。</p>`,
  ].join('');
}

const routes: FixtureRoutes = {
  'member/Register/checkIphone': (ctx) => {
    const tel = str(ctx.data.username);
    if (!PHONE.test(tel)) return fail(400, '手机号码格式不正确');
    if (userByTel(ctx, tel)) return fail(400, '该手机号已注册');
    return ok(null);
  },

  'member/Register/checkTelExistence': (ctx) => {
    const tel = str(ctx.data.username);
    if (!PHONE.test(tel)) return fail(400, '手机号码格式不正确');
    if (!userByTel(ctx, tel)) return fail(400, '该手机号未注册');
    return ok(null);
  },

  'member/Register/getCode': (ctx) => {
    const tel = str(ctx.data.tel);
    if (!PHONE.test(tel)) return fail(400, '手机号码格式不正确');
    sentTo(ctx)[tel] = true;
    return ok(null, '验证码已发送');
  },

  // With ?name=register for a new number, without it for a reset: both test the code, and a
  // passed code is given the key (`postData.ran_str`) an invited registration sends back.
  'member/Register/checkCode': (ctx) => {
    const tel = str(ctx.data.tel);
    const refusal = codeRefusal(ctx, tel, ctx.data.code);
    if (refusal) return fail(400, refusal);
    // Each passed check replaces the number's earlier key, so only the latest one is accepted by
    // reg.
    const key = randomBytes(8).toString('hex');
    registerKeys(ctx)[tel] = key;
    return ok({ postData: { tel, code: str(ctx.data.code), ran_str: key } });
  },

  'member/Register/reg': (ctx) => {
    const tel = str(ctx.data.username);
    const password = str(ctx.data.password);
    if (!PHONE.test(tel)) return fail(400, '手机号码格式不正确');
    if (userByTel(ctx, tel)) return fail(400, '该手机号已注册');
    const refusal = codeRefusal(ctx, tel, ctx.data.code);
    if (refusal) return fail(400, refusal);
    // A key sent with the registration must be the one its checked code was given.
    const key = str(ctx.data.register);
    // Without a register field the key test is skipped and the code alone is enough. A key sent
    // for a number that has no stored one is refused, since undefined never equals it.
    if (key !== '' && registerKeys(ctx)[tel] !== key) return fail(400, '验证已失效，请重新获取验证码');
    if (!PASSWORD.test(password)) return fail(400, '密码需为6-16位');
    // The key is used up only after the last check, so a registration refused for its password can
    // be sent again with the same key.
    delete registerKeys(ctx)[tel];
    return ok(newLogin(ctx, addUser(ctx, tel, password)), '注册成功');
  },

  'member/User/bingReg': (ctx) => {
    const tel = str(ctx.data.tel);
    if (!PHONE.test(tel)) return fail(400, '手机号码格式不正确');
    const refusal = codeRefusal(ctx, tel, ctx.data.tel_code);
    if (refusal) return fail(400, refusal);
    // A known number logs in to its existing account. A new one gets a random password of 16 hex
    // characters, which the reply leaves out; the member can set another through forgot.
    const user = userByTel(ctx, tel) ?? addUser(ctx, tel, randomBytes(8).toString('hex'));
    return ok(newLogin(ctx, user), '绑定成功');
  },

  'member/Register/forgot': (ctx) => {
    const tel = str(ctx.data.username);
    const user = userByTel(ctx, tel);
    if (!user) return fail(400, '该手机号未注册');
    const refusal = codeRefusal(ctx, tel, ctx.data.code);
    if (refusal) return fail(400, refusal);
    const password = str(ctx.data.password);
    if (!PASSWORD.test(password)) return fail(400, '密码需为6-16位');
    // The user found is the object in the server's list, so the change holds for later logins.
    // Tokens already issued are left alone.
    user.password = password;
    return ok(null);
  },

  'member/Setting/getCode': (ctx) => {
    const user = requireUser(ctx);
    if (!PHONE.test(user.tel)) return fail(400, '请先绑定手机号');
    sentTo(ctx)[user.tel] = true;
    return ok(null, '验证码已发送');
  },

  // ?name=setting tests the code sent to the member's own phone; without a name the pay-password
  // flows send the code (and a phone number when the opener gave one).
  'member/Setting/checkCode': (ctx) => {
    const user = requireUser(ctx);
    const refusal = codeRefusal(ctx, user.tel, ctx.data.code);
    return refusal ? fail(400, refusal) : ok(null);
  },

  'member/Setting/password': (ctx) => {
    const user = requireUser(ctx);
    const refusal = codeRefusal(ctx, user.tel, ctx.data.code);
    if (refusal) return fail(400, refusal);
    const password = str(ctx.data.password);
    if (!PASSWORD.test(password)) return fail(400, '密码需为6-16位');
    user.password = password;
    return ok(null, '密码修改成功');
  },

  'member/Setting/checkChargeTel': (ctx) => {
    const user = requireUser(ctx);
    const tel = str(ctx.data.tel);
    if (!PHONE.test(tel)) return fail(400, '手机号码格式不正确');
    const holder = userByTel(ctx, tel);
    // The member's own current number passes; only another member's number is refused.
    if (holder && holder.uid !== user.uid) return fail(400, '该手机号已被绑定');
    return ok(null);
  },

  'member/Setting/chargeTel': (ctx) => {
    const user = requireUser(ctx);
    const tel = str(ctx.data.tel);
    if (!PHONE.test(tel)) return fail(400, '手机号码格式不正确');
    // The code must have been requested for the new number, not the current one, so
    // member/Register/getCode has to be called with it first.
    const refusal = codeRefusal(ctx, tel, ctx.data.code);
    if (refusal) return fail(400, refusal);
    user.tel = tel;
    return ok(null, '修改成功');
  },

  'member/Setting/payPassword': (ctx) => {
    const user = requireUser(ctx);
    const held = payPasswords(ctx);
    const password = str(ctx.data.password);
    if (!PAY_PASSWORD.test(password)) return fail(400, '支付密码需为6位数字');
    // The mere presence of old_password picks the path, even when it is empty. With it, the held
    // password must match and no code is needed, so a member who has none is refused. Without it,
    // a code requested for the member's own phone is needed.
    if ('old_password' in ctx.data) {
      if (held[user.uid] === undefined || held[user.uid] !== str(ctx.data.old_password))
        return fail(400, '原支付密码错误');
    } else {
      const refusal = codeRefusal(ctx, user.tel, ctx.data.code);
      if (refusal) return fail(400, refusal);
    }
    held[user.uid] = password;
    return ok(null, '设置成功');
  },

  'member/Setting/isCorrect': (ctx) => {
    const user = requireUser(ctx);
    const held = payPasswords(ctx)[user.uid];
    if (held === undefined) return fail(400, '请先设置支付密码');
    return held === str(ctx.data.pay_password) ? ok(null) : fail(400, '支付密码错误');
  },

  'member/Real/bind': (ctx) => {
    const user = requireUser(ctx);
    const name = str(ctx.data.name).trim();
    if (name === '') return fail(400, '请输入真实姓名');
    if (!IDCARD.test(str(ctx.data.idcard))) return fail(400, '身份证号错误');
    // Only the trimmed name is stored; the card number is tested and then dropped.
    user.realname = name;
    return ok(null, '认证已提交');
  },

  'wechatcard/Card/pushMemberInfo': (ctx) => {
    if (str(ctx.data.name).trim() === '' || !PHONE.test(str(ctx.data.tel))) return fail(400, '请完善信息');
    return ok(null);
  },

  'wechatcard/Card/decode': (ctx) => {
    const code = str(ctx.data.encrypt_code);
    if (code === '') return fail(400, '卡券信息错误');
    // The text sent is not decoded: 20 characters give C20 followed by eight random hex digits, so
    // repeated calls give different codes.
    return ok({ code: `C${code.length}${randomBytes(4).toString('hex')}` });
  },

  'member/Setting/agreement': (ctx) => ok({ content: richText(ctx, '用户协议') }),
  'member/Setting/about': (ctx) => ok({ content: richText(ctx, '关于我们') }),
  'member/Register/privacyPolicy': (ctx) => ok({ content: richText(ctx, '隐私政策') }),
};

export default routes;
