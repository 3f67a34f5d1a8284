/*
 * Handles the app login, joining a sales group, creating a quick order and turning coordinates
 * into an address. Login writes a new token to the server's token table, and the group and order
 * routes then rely on it through `requireUser`. The geocoder needs no login.
 */
import { randomBytes } from 'node:crypto';
import { seedCart } from '../seedCart';
import { fail, num, ok, requireUser } from '../reply';
import type { FixtureRoutes } from '../types';

// Endpoints of start-up, the home page's launch parameters, the WeChat app login and the
// geocoder. The WeChat code "fixture-wx-code" stands for a successful authorisation.

export const FIXTURE_WX_CODE = 'fixture-wx-code';

const SALE_GROUPS: Record<string, string> = { '12': '建材团购群' };

const routes: FixtureRoutes = {
  'wechatapp/App/appLogin': (ctx) => {
    if (String(ctx.data.code ?? '') !== FIXTURE_WX_CODE) return fail(400, '微信授权失败');
    const user = ctx.server.users[0];
    const token = randomBytes(16).toString('hex');
    // The token is tied to the first user's uid, and the cart is then seeded under that same
    // token, so each login starts with a cart of its own.
    ctx.server.tokens.set(token, user.uid);
    seedCart(ctx.server, token, ctx.origin);
    // Takes the password out of the user record before it goes into the reply.
    const { password: _password, ...data } = user;
    return ok({ token, uid: user.uid, data }, '登录成功');
  },

  'sale/GroupSale/apply': (ctx) => {
    requireUser(ctx);
    const name = SALE_GROUPS[String(ctx.data.group_id ?? '')];
    if (!name) return fail(400, '分销分组不存在');
    return ok({ group_id: ctx.data.group_id }, `已加入${name}`);
  },

  'mall/Cashier/create': (ctx) => {
    requireUser(ctx);
    const quick = String(ctx.data.quick ?? '');
    // Only the number of dash-separated parts is checked: "q-5-1-2" has four and passes, "q-1" has
    // two and fails.
    if (quick.split('-').length < 4) return fail(400, '下单参数错误');
    return ok({ quick }, 'ok');
  },

  'group/Article/geocoder': (ctx) => {
    // NaN as the fallback makes a missing or unreadable coordinate fail the check below instead of
    // passing as a real position.
    const lat = num(ctx.data.lat, NaN);
    const lng = num(ctx.data.lng, NaN);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return fail(400, '坐标错误');
    // The address is the same for any valid point; only the latitude and longitude echo the
    // request.
    return ok({
      location: {
        address: '麓谷大道 627 号',
        ad_info: { nation: '中国', province: '湖南省', city: '长沙市', district: '岳麓区', adcode: '430104' },
        formatted_addresses: { recommend: '麓谷企业广场', rough: '麓谷' },
        latitude: lat,
        longitude: lng,
      },
    });
  },
};

export default routes;
