/*
 * Walks through the reward tasks of both kinds, from card to popup to claim. A card press opens
 * the progress popup or, for r5, nothing; a claim press goes through the address book for r2 and
 * straight to the server for r4. Once the screen shows the result, `sent` reads the fields the
 * fixture server logged, so the display and the request are both checked. The token from
 * `loginFirst` is kept for these direct API calls, which run beside the page.
 */
import { addressBookTestIds } from '../../src/components/address/testIds';
import { saleTabsTestIds, taskTestIds as T } from '../../src/components/sale/records/testIds';
import { overlayTestIds } from '../../src/platform/testIds';
import { routes } from '../../src/utils/routes.gen';
import { assert, waitFor, type E2EContext, type E2ETest } from '../harness';
import { api, loginFirst } from '../session';
import { text, visible } from '../steps';

// Reward tasks: the progress popup counting down to the task's end with the buttons of its
// road, and a prize claimed with an address picked from the address book.

const ADDRESS = {
  name: '李师傅',
  tel: '13800138000',
  province: '浙江省',
  city: '杭州市',
  region: '西湖区',
  street: '文三路街道',
  address: '文三路 90 号',
  default: 1,
};

const count = (t: E2EContext, testId: string): Promise<number> =>
  t.page.locator(`[data-testid="${testId}"]`).count();

/**
 * Gives the fields of the calls to one path, in the order of the log; a path that was not called
 * gives an empty array, not an error.
 */
async function sent(t: E2EContext, token: string, path: string): Promise<Record<string, unknown>[]> {
  const reply = (await api(t, token, 'fixture/SaleRecords/sent', {})) as {
    result: { path: string; fields: Record<string, unknown> }[];
  };
  return reply.result.filter((c) => c.path === path).map((c) => c.fields);
}

/**
 * Waiting for the popup to go matters: the next card press is followed by a wait for the same test
 * id, which a popup still on screen would satisfy with the old task's content.
 */
async function closePopup(t: E2EContext): Promise<void> {
  await visible(t, T.close).click();
  await waitFor(async () => (await count(t, T.popup)) === 0, 'the popup closes');
}

export const tests: E2ETest[] = [
  {
    name: 'salerecords tasks show a running countdown and claim a prize through the address book',
    run: async (t) => {
      const token = await loginFirst(t);
      // The address is stored before the page opens, so that the address book has a row to pick,
      // and the returned id is what the claim is compared with at the end.
      const added = (await api(t, token, 'order/Address/add', ADDRESS)) as { result: { add_id: number } };
      await t.open(`/${routes.saleTask.path}`);
      await visible(t, T.card('r1')).waitFor();
      assert(
        (await visible(t, saleTabsTestIds.tab(T.tabs, 0)).getAttribute('aria-selected')) === 'true',
        'kind 0 is chosen at first',
      );
      // Optional chaining turns an empty log into undefined, so the assertion fails with its
      // message instead of a TypeError.
      assert((await sent(t, token, 'sale/Task/index'))[0]?.type === '0', 'the first load asks for kind 0');
      assert((await count(t, T.claimed('r3'))) === 1, 'a received reward shows 已领取');
      assert(
        (await count(t, T.claim('r1'))) === 0 && (await count(t, T.claimed('r1'))) === 0,
        'an unmet task offers nothing',
      );

      // Invite-and-buy task: both buttons, a countdown that moves.
      await visible(t, T.card('r2')).click();
      await visible(t, T.popup).waitFor();
      const first = await text(t, T.time);
      // Days are held to 0 or 1 and the other parts to two digits: 1天03:20:09 matches, 2天03:20:09
      // does not.
      assert(/^[01]天\d\d:\d\d:\d\d$/.test(first), `the time left reads d天H:M:S (${first})`);
      // Any change from the first reading counts; with seconds in the text, three seconds leave
      // room for more than one tick.
      await waitFor(async () => (await text(t, T.time)) !== first, 'the countdown runs', 3000);
      assert((await count(t, T.invite)) === 1 && (await count(t, T.buy)) === 1, 'both roads are offered');
      assert((await text(t, T.condition(0))).includes('已完成'), 'a met condition reads 已完成');
      await t.screenshot('salerecords-task-popup');
      await closePopup(t);

      // Invite-only task, with a condition still short of its count.
      await visible(t, T.card('r1')).click();
      await visible(t, T.popup).waitFor();
      assert(
        (await count(t, T.invite)) === 1 && (await count(t, T.buy)) === 0,
        'an invite task offers 邀请好友 only',
      );
      assert((await text(t, T.condition(0))).includes('(2/5)'), 'a condition short of its count reads (2/5)');
      await closePopup(t);

      // The prize: the address book opens, a row is picked, the claim carries its id.
      await visible(t, T.claim('r2')).click();
      await visible(t, addressBookTestIds.row(0)).waitFor();
      await visible(t, addressBookTestIds.row(0)).click();
      await waitFor(async () => (await text(t, overlayTestIds.toast)) === '领取成功', 'the claimed toast');
      await visible(t, T.claimed('r2')).waitFor();
      assert((await count(t, T.claim('r2'))) === 0, 'the card turns 已领取');
      assert((await count(t, T.popup)) === 0, 'the claim button opens no popup');
      const claims = await sent(t, token, 'sale/Task/receive');
      // The length check catches a claim sent twice. The id from the API is typed as a number
      // while the logged fields are text, so it goes through String before the strict comparison.
      assert(
        claims.length === 1 &&
          claims[0].record_id === 'r2' &&
          claims[0].add_id === String(added.result.add_id),
        `one claim with the picked address: ${JSON.stringify(claims)}`,
      );
      await t.screenshot('salerecords-task-claimed');
    },
  },
  {
    name: 'salerecords tasks of the second kind: a reward without an address, and a road that opens no popup',
    run: async (t) => {
      const token = await loginFirst(t);
      await t.open(`/${routes.saleTask.path}`);
      await visible(t, saleTabsTestIds.tab(T.tabs, 1)).click();
      await visible(t, T.card('r4')).waitFor();
      assert((await count(t, T.card('r1'))) === 0, 'the first kind is gone');

      await visible(t, T.card('r5')).click();
      await waitFor(
        async () => (await sent(t, token, 'sale/Task/taskProgress')).length === 1,
        'the progress is asked',
      );
      // The logged request only proves that the question arrived; the pause gives the page time to
      // handle the answer before the popup is looked for.
      await t.page.waitForTimeout(300);
      assert((await count(t, T.popup)) === 0, 'an unknown road opens no popup');

      await visible(t, T.claim('r4')).click();
      await waitFor(async () => (await text(t, overlayTestIds.toast)) === '领取成功', 'the claimed toast');
      await visible(t, T.claimed('r4')).waitFor();
      const [claim] = await sent(t, token, 'sale/Task/receive');
      assert(
        claim.record_id === 'r4' && claim.add_id === '',
        `the claim sends add_id empty: ${JSON.stringify(claim)}`,
      );
      assert(
        (await count(t, addressBookTestIds.root)) === 0,
        'no address book for a reward that is not a prize',
      );
    },
  },
];
