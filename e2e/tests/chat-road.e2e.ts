/*
 * Drives the message list and the chat screen in a browser while fixture calls play the other end:
 * they push a peer's message, hold back an echo, close the connection or report what the server
 * received. Most tests log in with start and then open the shop conversation, which counts as
 * ready once its first 30 rows are drawn. Assertions combine what is visible with the server's
 * record, since a row on screen does not prove that a message went out, or went out once. Flags,
 * faults and extra users are set before the page that meets them is opened.
 */
import path from 'node:path';
import { chatTestIds, messageListTestIds } from '../../src/components/chat/testIds';
import { authLoginTestIds, headerTestIds, scrollContainerTestIds } from '../../src/components/kit/testIds';
import { loginTestIds } from '../../src/main/auth/testIds';
import { goodsDetailTestIds } from '../../src/main/goods/detail/testIds';
import { indexTestIds } from '../../src/main/index/testIds';
import { chatPageTestIds } from '../../src/main/message/chat/testIds';
import { settingTestIds } from '../../src/main/user/testIds';
import { overlayTestIds } from '../../src/platform/testIds';
import { routes } from '../../src/utils/routes.gen';
import { assert, waitFor, type E2EContext, type E2ETest } from '../harness';
import { loginFirst } from '../session';
import { callCount, text, visible } from '../steps';

// The chat against the fixture's chat socket: the badge, the list, the screen's sends and
// history, a server that drops the connection, and a logout followed by another user.

const MESSAGE_TAB = 3;
const SHOP = 'shop_11';
/**
 * The fault, the call count and the removal of the fault all use this one path, so they speak of
 * the same request.
 */
const LOGIN_INFO = 'chats/Cs/getLoginInfo';
/**
 * Built from this file's folder, so the picture is found whatever directory the tests are started
 * from.
 */
const PHOTO = path.join(__dirname, '../../fixture-server/static/goods/goods-2.png');

/**
 * The visibility filter is appended to the end of the selector. In a comma-separated list it would
 * apply to the last part only, so pass a single selector.
 */
async function count(t: E2EContext, selector: string): Promise<number> {
  return t.page.locator(`${selector}:visible`).count();
}

/**
 * sockets lists the connections open now and falls to empty when the server closes them. received
 * is a running log that outlives a reconnect, so tests filter it by moduleSub or compare counts.
 */
interface ChatState {
  sockets: { uid: string }[];
  received: { uid: string; module: string; moduleSub: string }[];
}
const chatState = (t: E2EContext) => t.fixture('chat/state') as Promise<ChatState>;

/** Rows of the open conversation (the loading row not counted). */
const rows = (t: E2EContext) => count(t, `[data-testid^="chat-row-"]`);

/**
 * Returns only when 30 rows are drawn. The tests that scroll or count rows rely on this, because
 * they would otherwise start on a half-filled list.
 */
async function openShopChat(t: E2EContext, chatId = SHOP): Promise<void> {
  await t.open(routes.messageChat({ chatId, toData: { nickname: '宏达建材旗舰店', avatar: '' } }));
  await visible(t, chatPageTestIds.input).waitFor({ timeout: 15000 });
  await waitFor(async () => (await rows(t)) >= 30, 'the first history page is drawn', 15000);
}

/**
 * Returns as soon as Enter is pressed. Callers wait for the bubble themselves, and for the echo
 * where it matters.
 */
async function sendText(t: E2EContext, words: string): Promise<void> {
  const input = visible(t, chatPageTestIds.input);
  await input.fill(words);
  await input.press('Enter');
}

/**
 * Matches part of the text, so "系统通知1" would also find a row reading "系统通知10"; callers take the
 * first match. The locator is looked up again at each use and keeps finding the row after its id
 * changes.
 */
const bubbleWith = (t: E2EContext, words: string) =>
  t.page.locator(`[data-testid^="chat-row-"]:visible`, { hasText: words });

/** The pointer over the message list, for the wheel. */
async function overList(t: E2EContext): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so this has to run before the first turn
  // of the wheel.
  const scroller = t.page.locator(
    `[data-testid="${chatPageTestIds.list}"] [data-testid="${scrollContainerTestIds.scroll}"]`,
  );
  const box = await scroller.first().boundingBox();
  assert(box, 'the message list is drawn');
  await t.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
}

/** Whether the row holding the words is drawn inside the message list's box. */
async function inView(t: E2EContext, words: string): Promise<boolean> {
  // Both boxes are measured from the same viewport corner and can be compared directly. A missing
  // box counts as not in view.
  const list = await visible(t, chatPageTestIds.list).boundingBox();
  const row = await bubbleWith(t, words).first().boundingBox();
  // One pixel of slack on each edge absorbs fractional positions. For a list from 100 to 600, a
  // row from 99 to 601 still passes, and one ending at 602 does not.
  return !!list && !!row && row.y >= list.y - 1 && row.y + row.height <= list.y + list.height + 1;
}

/** Logged in as the fixture user. */
async function start(t: E2EContext): Promise<void> {
  // The returned token is dropped because the tests here make no API calls of their own.
  await loginFirst(t);
}

/**
 * Gives an empty string when no badge is rendered, which lets the tests wait for its disappearance
 * as for any other value.
 */
async function tabBadge(t: E2EContext): Promise<string> {
  const badge = t.page.getByTestId(indexTestIds.badge(MESSAGE_TAB));
  return (await badge.count()) ? ((await badge.textContent()) ?? '') : '';
}

export const tests: E2ETest[] = [
  {
    name: 'chat list: after login the message tab shows the unread sum, and a message elsewhere raises it',
    run: async (t) => {
      await start(t);
      await t.open('/');
      await waitFor(async () => (await tabBadge(t)) === '3', 'the message tab shows 2 + 1 unread', 15000);
      await t.page.getByTestId(indexTestIds.item(MESSAGE_TAB)).click();
      await visible(t, messageListTestIds.row(SHOP)).waitFor();
      assert((await text(t, messageListTestIds.badge(SHOP))) === '2', 'the shop row shows 2');
      await t.screenshot('chat-list');

      // A message from a conversation that is not open adds one to the 3 unread. Once the badge
      // reads 4 the message has been handled, so the row checks below need no polling.
      await t.fixture('chat/reply', { from: 'shop_2', to: '512', payload: '水泥今天到货' });
      await waitFor(async () => (await tabBadge(t)) === '4', 'the tab badge counts the new message');
      const first = t.page.locator(`[data-testid^="message-list-row-"]:visible`).first();
      assert(
        (await first.getAttribute('data-testid')) === messageListTestIds.row('shop_2'),
        'new row on top',
      );
      assert((await text(t, messageListTestIds.badge('shop_2'))) === '1', 'its own badge shows 1');
      assert((await text(t, messageListTestIds.description('shop_2'))) === '水泥今天到货', 'last message');
      await t.screenshot('chat-list-new-message');
    },
  },
  ...(
    [
      ['on', ['store', 'chats']],
      ['off', ['store']],
    ] as const
  ).map(([state, app]): E2ETest => ({
    name: `chat address: the chat page opened by its address works with the "chats" module ${state}`,
    // Runs once for each entry above, with and without "chats" in the app list, and expects the
    // same result both times. The state is part of the text sent, so a failure shows which variant
    // it came from.
    run: async (t) => {
      // Patched before login and before the page opens, so that the app starts with this
      // configuration.
      await t.fixture('flags', { config_patch: { app } });
      await start(t);
      await openShopChat(t);
      await sendText(t, `模块${state}时发送`);
      await bubbleWith(t, `模块${state}时发送`).first().waitFor();
    },
  })),
  {
    name: 'chat goods: 联系客服 opens the shop chat with the goods card pinned and sends it once',
    run: async (t) => {
      await start(t);
      await t.open('/main/goods/detail?id=101');
      await visible(t, goodsDetailTestIds.chat).click();
      await visible(t, chatTestIds.goodsSend).waitFor({ timeout: 15000 });
      // The pinned card must not take the place of the conversation, so the usual first page is
      // still expected.
      await waitFor(async () => (await rows(t)) >= 30, 'the history under the card');
      await t.screenshot('chat-goods-pinned');
      await visible(t, chatTestIds.goodsSendButton).click();
      await waitFor(
        async () => (await count(t, `[data-testid="${chatTestIds.goodsSend}"]`)) === 0,
        'card unpinned',
      );
      await visible(t, chatTestIds.richtext).waitFor();
      // Read after the card has appeared as a message. Other traffic such as history requests is
      // in the same log, so only entries of the kind "message" are counted.
      const sent = (await chatState(t)).received.filter((r) => r.moduleSub === 'message');
      assert(sent.length === 1, `the card went out once (${sent.length})`);
      await t.screenshot('chat-goods-sent');
    },
  },
  {
    name: 'chat text: a text goes out, is marked sent, and the peer reply arrives',
    run: async (t) => {
      await start(t);
      await openShopChat(t);
      await sendText(t, '请问有现货吗？');
      // Found by its text and not by its id, because the id is replaced when the echo arrives.
      const mine = bubbleWith(t, '请问有现货吗？').first();
      await mine.waitFor();
      assert((await visible(t, chatPageTestIds.input).inputValue()) === '', 'the input is emptied');
      // Drawn at once under its own id; the server's echo marks it sent under the server's id.
      await waitFor(
        async () => /^chat-row-mm\d+$/.test((await mine.getAttribute('data-testid')) ?? ''),
        'the echo marks the text sent',
      );
      // Looked up inside this row only, so a mark on another message would not matter.
      assert((await mine.getByTestId(chatTestIds.failed).count()) === 0, 'no failure mark');
      await t.fixture('chat/reply', { from: SHOP, to: '512', payload: '有的，今天可以发货' });
      await bubbleWith(t, '有的，今天可以发货').first().waitFor();
      await t.screenshot('chat-text-reply');
    },
  },
  {
    name: 'chat menu: a picture and an order card (through the order picker) go out',
    run: async (t) => {
      await start(t);
      await openShopChat(t);
      await visible(t, chatPageTestIds.add).click();
      await visible(t, chatPageTestIds.menu(0)).click();
      // The wait is started before the tap that opens the chooser and awaited after it. Started
      // later, it could miss the event.
      const chooser = t.page.waitForEvent('filechooser');
      await visible(t, overlayTestIds.modalConfirm).click();
      await (await chooser).setFiles(PHOTO);
      await visible(t, chatTestIds.image).waitFor({ timeout: 15000 });

      // The extra-actions panel is still open.
      await visible(t, chatPageTestIds.menu(1)).click();
      // Tapping an order in the picker chooses it. The input becoming visible again shows that the
      // chat screen is back in front.
      const card = t.page.locator('[data-testid^="order-card-state-"]:visible').first();
      await card.waitFor({ timeout: 15000 });
      await card.click();
      await visible(t, chatPageTestIds.input).waitFor();
      // Narrowed by the order number label, so another rich text card in the conversation cannot
      // be mistaken for this one.
      const orderCard = t.page.locator(`[data-testid="${chatTestIds.richtext}"]:visible`, {
        hasText: '订单号:',
      });
      await orderCard.first().waitFor({ timeout: 10000 });
      assert((await orderCard.first().textContent())?.includes('订单价格:'), 'the card shows the price');
      await t.screenshot('chat-picture-order');
    },
  },
  {
    name: 'chat history: scrolling up loads older pages until 没有更多消息',
    run: async (t) => {
      await start(t);
      await openShopChat(t);
      await overList(t);
      // The history holds 75 messages: 30 on opening, 60 after the next page and 75 after a last
      // page of 15. The wheel is turned again at each poll, since one turn may end before the
      // older rows are added.
      for (const total of [60, 75]) {
        await waitFor(
          async () => {
            // The wheel turned up shows older messages, as on any page.
            await t.page.mouse.wheel(0, -4000);
            return (await rows(t)) >= total;
          },
          `${total} messages after scrolling up`,
          15000,
        );
      }
      await waitFor(async () => (await text(t, chatPageTestIds.loading)).includes('没有更多消息'), 'the end');
      // Polling with "at least" would also accept repeated rows. The exact count, taken once the
      // end text shows, rules them out.
      assert((await rows(t)) === 75, 'all 75 messages, none twice');
      await t.screenshot('chat-history-end');
    },
  },
  {
    name: 'chat wheel: the wheel scrolls as seen, and a text sent while scrolled up is brought into view',
    run: async (t) => {
      await start(t);
      await openShopChat(t);
      // The last of the 75 history messages, so it sits at the bottom when the conversation opens.
      const newest = '历史消息75';
      assert(await inView(t, newest), 'the newest message is in view on opening');
      await overList(t);
      await t.page.mouse.wheel(0, 300);
      // Nothing is supposed to change here, so there is nothing to wait for. The pause gives a
      // scroll in the wrong direction time to show.
      await t.page.waitForTimeout(300);
      assert(await inView(t, newest), 'turning the wheel down at the newest leaves it in view');
      await t.page.mouse.wheel(0, -1500);
      await waitFor(async () => !(await inView(t, newest)), 'turning the wheel up shows older messages');
      // Sent while the newest messages are out of view, so the row can pass only if the list moves
      // down to it.
      await sendText(t, '滚上去之后发送');
      await waitFor(() => inView(t, '滚上去之后发送'), 'the sent text is in view');
    },
  },
  {
    name: 'chat failure: a text the server never echoes is marked failed after 10 s, a sent one is not',
    run: async (t) => {
      await start(t);
      await openShopChat(t);
      await sendText(t, '已送达的消息');
      await bubbleWith(t, '已送达的消息').first().waitFor();
      // Applies to one echo only and is switched on after the first text was sent, so that the
      // second one is left without an answer.
      await t.fixture('chat/withhold', { times: 1 });
      await sendText(t, '没有回音的消息');
      const lost = bubbleWith(t, '没有回音的消息').first();
      await lost.waitFor();
      assert((await lost.getByTestId(chatTestIds.failed).count()) === 0, 'not failed while on its way');
      // The limit of 15 seconds leaves room beyond the 10 seconds after which the mark is due.
      await lost.getByTestId(chatTestIds.failed).waitFor({ timeout: 15000 });
      assert(
        (await lost.getByLabel('发送失败').count()) === 1,
        'the failure mark is named for a screen reader',
      );
      // Checked last on purpose. This text was sent before the lost one, so its own 10 seconds
      // have also passed by now.
      const sent = bubbleWith(t, '已送达的消息').first();
      assert((await sent.getByTestId(chatTestIds.failed).count()) === 0, 'the echoed text has no mark');
      await t.screenshot('chat-failed-message');
    },
  },
  {
    name: 'chat system: the notice conversation shows its messages and no input panel',
    run: async (t) => {
      await start(t);
      await t.open(
        routes.messageChat({ type: 'system', chatId: 'notice', toData: { nickname: '系统通知' } }),
      );
      await bubbleWith(t, '系统通知1').first().waitFor({ timeout: 15000 });
      assert((await count(t, `[data-testid="${chatPageTestIds.panel}"]`)) === 0, 'no input panel');
      // Each entry is joined as "module/moduleSub", which tells a history request made for the
      // system conversation from one made for a shop chat.
      const asked = (await chatState(t)).received.map((r) => `${r.module}/${r.moduleSub}`);
      assert(asked.includes('system/historyMessageList'), `history asked as system: ${asked.join(',')}`);
      await t.screenshot('chat-system');
    },
  },
  {
    name: 'chat login failed: the failure view stands, asked again only when the network is back or on 重新加载',
    run: async (t) => {
      await start(t);
      // The fault stays until it is removed below, so the attempt made when the network returns
      // fails as well and the failure view comes back.
      await t.fixture('fault', { path: LOGIN_INFO, status: 500, body: '{"error":"boom"}' });
      await t.open(routes.messageChat({ chatId: SHOP, toData: { nickname: '宏达建材旗舰店', avatar: '' } }));
      const reload = t.page.getByText('重新加载').locator('visible=true');
      await reload.waitFor({ timeout: 15000 });
      // Past the network module's first reports and a reconnection delay.
      await t.page.waitForTimeout(4000);
      // Exactly one call after the four seconds means that nothing retried on its own while the
      // view was showing.
      const asked = await callCount(t, LOGIN_INFO);
      assert(asked === 1, `the chat login was asked ${asked} times behind the failure view`);
      assert((await reload.count()) === 1, 'the failure view stands');
      await t.screenshot('chat-login-failed');
      // A network that comes back is a reason to try again at once.
      await t.context.setOffline(true);
      // Keeps the page offline long enough for the app to notice before the network returns.
      await t.page.waitForTimeout(500);
      await t.context.setOffline(false);
      await waitFor(
        async () => (await callCount(t, LOGIN_INFO)) === 2,
        'asked again when the network is back',
      );
      await reload.waitFor();
      // Removed before the tap, otherwise the reload would meet the same error again.
      await t.fixture('unfault', { path: LOGIN_INFO });
      await reload.click();
      await waitFor(async () => (await rows(t)) >= 30, 'the first history page after 重新加载', 15000);
    },
  },
  {
    name: 'chat reconnect: a socket the server closes is opened again and sends',
    run: async (t) => {
      await start(t);
      await openShopChat(t);
      await t.fixture('chat/close');
      // Seeing the count fall to zero first matters: a count of one on its own could still be the
      // old connection.
      await waitFor(async () => (await chatState(t)).sockets.length === 0, 'the server closed it');
      await waitFor(async () => (await chatState(t)).sockets.length === 1, 'the app connected again', 15000);
      await sendText(t, '断线后再发');
      await bubbleWith(t, '断线后再发').first().waitFor();
    },
  },
  {
    name: 'chat reconnect on screen: the open conversation stays read after the fresh list',
    run: async (t) => {
      await start(t);
      await t.open('/');
      await waitFor(async () => (await tabBadge(t)) === '3', 'the message tab shows 2 + 1 unread', 15000);
      // Entered through the tab this time, so that the list lies behind the conversation and can
      // be returned to.
      await t.page.getByTestId(indexTestIds.item(MESSAGE_TAB)).click();
      await visible(t, messageListTestIds.row(SHOP)).click();
      await waitFor(async () => (await rows(t)) >= 30, 'the first history page is drawn', 15000);
      await t.fixture('chat/close');
      // The second list request awaited next is what proves a new connection, since the count of
      // one also held before the close.
      await waitFor(async () => (await chatState(t)).sockets.length === 1, 'the app connected again', 15000);
      await waitFor(
        async () =>
          (await chatState(t)).received.filter((r) => r.moduleSub === 'chatsMessageList').length >= 2,
        'the list was asked again after the reconnect',
      );
      // Lets the answer to that request reach the app before the badges are checked; a fresh list
      // could bring the old unread number back.
      await t.page.waitForTimeout(300);
      // Searched within the chat page, because other pages carry a back button with the same id.
      await visible(t, chatPageTestIds.root).getByTestId(headerTestIds.back).click();
      await visible(t, messageListTestIds.row(SHOP)).waitFor();
      assert(
        (await t.page.locator(`[data-testid="${messageListTestIds.badge(SHOP)}"]:visible`).count()) === 0,
        'the conversation read on screen has no badge',
      );
      // Of the first 3 unread, the shop's 2 are read and 1 is left.
      await waitFor(async () => (await tabBadge(t)) === '1', 'the tab counts only the notice');
    },
  },
  {
    name: 'chat logout: list and badge empty, and the next user sees only their own',
    run: async (t) => {
      // The second account is created up front, with conversations of its own, so that the later
      // login has something different to show.
      await t.fixture('chat/user', { uid: '600', tel: '13900139000', password: '123456' });
      await start(t);
      await t.open('/');
      await waitFor(async () => (await tabBadge(t)) === '3', 'the first user sees 3', 15000);
      await t.page.goto(`${t.origin}${routes.userSetting()}`);
      // "切换账号" logs out at once, without a dialog.
      await visible(t, settingTestIds.logout).click();
      await waitFor(
        () => ['/', `/${routes.indexIndex.path}`].includes(new URL(t.page.url()).pathname),
        'home',
      );
      assert((await count(t, `[data-testid="${overlayTestIds.modal}"]`)) === 0, 'no dialog asked first');
      await t.page.getByTestId(indexTestIds.item(MESSAGE_TAB)).click();
      await visible(t, authLoginTestIds.notice).waitFor();
      await waitFor(async () => (await tabBadge(t)) === '', 'no badge after the logout');
      await t.screenshot('chat-logged-out');

      // The second user logs in through the form in the same page, so anything the app still held
      // from the first user would show up.
      await visible(t, authLoginTestIds.button).click();
      await t.page.getByTestId(loginTestIds.username).fill('13900139000');
      await t.page.getByTestId(loginTestIds.password).fill('123456');
      await t.page.getByTestId(loginTestIds.agree).click();
      await t.page.getByTestId(loginTestIds.submit).click();
      await visible(t, messageListTestIds.row('shop_1')).waitFor({ timeout: 20000 });
      // Checked once the new user's row is drawn, because an empty list would pass without proving
      // anything. The id is compared whole, so the row of shop_1 is not counted.
      assert(
        (await count(t, `[data-testid="${messageListTestIds.row(SHOP)}"]`)) === 0,
        "no row of the first user's",
      );
      // The tab badge follows the fresh list of the new login, a moment after its rows.
      await waitFor(async () => (await tabBadge(t)) === '1', 'the badge counts the new user only', 8000);
      await t.screenshot('chat-next-user');
    },
  },
];
