/*
 * Covers the favourites and the browsing history of a logged-in member. The favourites tests for
 * goods first call the server directly with the token from loginFirst, so that the page opens on a
 * known state. Following is a switch: the same call, mall/Mall/addFollow, adds a favourite or
 * takes it away, so a call too many would undo the one before. For that reason the tests compare
 * the number of calls that reached the server as well as what is drawn.
 */
import { followTestIds, historyTestIds } from '../../src/main/user/testIds';
import { indexTestIds } from '../../src/main/index/testIds';
import { overlayTestIds } from '../../src/platform/testIds';
import { routes } from '../../src/utils/routes.gen';
import { assert, waitFor, type E2EContext, type E2ETest } from '../harness';
import { api, apiAuthorization, loginFirst } from '../session';
import { allVisible, callCount, count, visible } from '../steps';

// The favourites reached from the home page's link, removal down to the empty view, and the
// history's groups over two pages with one entry deleted.

async function openFromHome(t: E2EContext, label: string): Promise<void> {
  // Starts at the home page and waits for its bar, so the link is looked up once the page is
  // drawn.
  await t.open('/');
  await t.page.getByTestId(indexTestIds.bar).waitFor({ timeout: 15000 });
  const link = t.page.getByText(label, { exact: true }).first();
  await link.scrollIntoViewIfNeeded();
  await link.click();
}

export const tests: E2ETest[] = [
  {
    name: 'user lists: a favourite goods shows in 我的收藏 and its removal ends on the empty view',
    run: async (t) => {
      const token = await loginFirst(t);
      // The goods detail page's follow switch, as the page sends it.
      const reply = (await api(t, token, 'mall/Mall/addFollow', { mall_id: 11, id: 11 })) as {
        result?: { type?: string };
      };
      // The answer add proves that the goods was not followed before. Had the switch gone the
      // other way, the page would open without the favourite.
      assert(reply.result?.type === 'add', 'the goods is followed');
      await openFromHome(t, '我的收藏');
      // Compares the path alone, so a query in the address does not matter.
      await waitFor(
        () => new URL(t.page.url()).pathname === `/${routes.userFollow.path}`,
        'the favourites open',
      );
      await visible(t, followTestIds.goods).waitFor();
      assert(
        (await visible(t, followTestIds.goods).innerText()).includes('K11'),
        'the favourite goods is listed',
      );
      await t.screenshot('user-follow');

      // If both clicks reached the server, the second would follow the goods again.
      await visible(t, followTestIds.bin).dblclick();
      await waitFor(
        async () => (await t.page.getByTestId(overlayTestIds.toast).innerText()).includes('删除成功'),
        'the removal is confirmed',
      );
      await t.page.getByText('暂无收藏').waitFor();
      assert((await count(t, followTestIds.goods)) === 0, 'the removed favourite is gone from the screen');
      // One call came from the setup above and one from the page, which makes 2; a double tap sent
      // twice would make 3.
      assert(
        (await callCount(t, 'mall/Mall/addFollow')) === 2,
        'one switch from the page after the one that followed it',
      );
      await t.screenshot('user-follow-empty');
    },
  },
  {
    name: 'user lists: a favourite unfollowed elsewhere stays unfollowed when removed here',
    run: async (t) => {
      const token = await loginFirst(t);
      await api(t, token, 'mall/Mall/addFollow', { mall_id: 12, id: 12 });
      await t.open(routes.userFollow());
      await visible(t, followTestIds.goods).waitFor();
      // Unfollowed on another page while this one stands (it does not reload when shown).
      await api(t, token, 'mall/Mall/addFollow', { mall_id: 12, id: 12 });
      // The page still draws the goods although the server no longer holds it as followed. Simply
      // sending the switch here would add it back.
      await visible(t, followTestIds.bin).click();
      await t.page.getByText('暂无收藏').waitFor();
      // The server answers an empty favourites list with its refusal.
      const reply = await fetch(`${t.origin}/a/shop/Follow/index`, {
        method: 'POST',
        headers: { Authorization: apiAuthorization(token), 'Content-Type': 'application/json' },
        body: JSON.stringify({ page: 1 }),
      });
      const body = (await reply.json()) as { message?: string };
      // Asks the server itself, because the empty view would look the same if the goods had been
      // followed again behind it.
      assert(
        reply.status === 404 && body.message === '暂无收藏',
        `nothing is followed again: ${reply.status} ${JSON.stringify(body)}`,
      );
    },
  },
  {
    name: 'user lists: switching to 店铺收藏 empties the goods before the shops arrive',
    run: async (t) => {
      const token = await loginFirst(t);
      await api(t, token, 'mall/Mall/addFollow', { mall_id: 11, id: 11 });
      await t.open(routes.userFollow());
      await visible(t, followTestIds.goods).waitFor();
      // Holds the shop list back for 800 ms, once, which leaves a gap in which the page has
      // neither list to show.
      await t.fixture('force', {
        path: 'store/Follow/index',
        status: 0,
        message: '',
        delayMs: 800,
        times: 1,
      });
      await visible(t, followTestIds.tabShops).click();
      // The look at 200 ms falls well inside the 800 ms delay, after the tap has taken effect and
      // before the shops arrive.
      await t.page.waitForTimeout(200);
      assert((await count(t, followTestIds.goods)) === 0, 'no goods drawn as the shop list loads');
      await visible(t, followTestIds.shop).waitFor();
      // The starting count of two gives the removal below its meaning: one tap on the bin has to
      // leave one shop.
      assert((await count(t, followTestIds.shop)) === 2, 'the followed shops are listed');
      await t.screenshot('user-follow-shops');
      await visible(t, followTestIds.bin).click();
      await waitFor(async () => (await count(t, followTestIds.shop)) === 1, 'one shop is left');
    },
  },
  {
    name: 'user lists: the history shows its groups over two pages and deletes an entry in place',
    run: async (t) => {
      await loginFirst(t);
      await openFromHome(t, '我的足迹');
      await visible(t, historyTestIds.heading).waitFor();
      // Reads the headings afresh at every call, so the polling below sees groups that arrive or
      // vanish.
      const headings = async () => allVisible(t, historyTestIds.heading).allInnerTexts();
      // This heading comes with the second page. Waiting for it keeps late entries from upsetting
      // the counts taken below.
      await waitFor(async () => (await headings()).includes('12月20日'), 'the second page joins the list');
      assert(
        (await headings()).join('|') === '今天|昨天|12月20日',
        `groups in order: ${(await headings()).join('|')}`,
      );
      await t.screenshot('user-history');
      const before = await count(t, historyTestIds.entry);
      // Loading two pages has already used this call, so the number is noted here and compared
      // after the delete instead of being expected to be zero.
      const loads = await callCount(t, 'shop/Footprint/index');
      // The only entry of "昨天" is the third.
      await allVisible(t, historyTestIds.bin).nth(2).click();
      await waitFor(
        async () => (await count(t, historyTestIds.entry)) === before - 1,
        'the entry leaves the list',
      );
      // The group had a single entry, so its heading has to go along with it.
      await waitFor(async () => !(await headings()).includes('昨天'), 'an emptied group loses its heading');
      // An unchanged number of list calls shows that the entry was taken out of the list already
      // on the screen.
      assert((await callCount(t, 'shop/Footprint/index')) === loads, 'the delete reloads nothing');
      assert((await callCount(t, 'shop/Footprint/del')) === 1, 'one delete sent');
      await t.screenshot('user-history-deleted');
    },
  },
];
