import { CHAT_WS_PATH, chatTokenFor } from '../chatSocket';
import { ok, requireUser } from '../reply';
import type { FixtureRoutes } from '../types';

// The chat server's login details: the socket address and a chat token of this login.
const routes: FixtureRoutes = {
  'chats/Cs/getLoginInfo': (ctx) => {
    const user = requireUser(ctx);
    const token = chatTokenFor(ctx.server, ctx.token, user.uid);
    return ok({
      wsConfig: { link: `${ctx.origin.replace(/^http/, 'ws')}${CHAT_WS_PATH}`, token },
      userInfo: {
        user_id: user.uid,
        nickname: user.nickname,
        avatar: user.avatar || `${ctx.origin}/fixture-static/goods/avatar-2.png`,
      },
    });
  },
};

export default routes;
