/*
 * Each scenario taps an entry twice in a row, checks that a single copy of the target page exists
 * and then goes back once. The three helpers are used in that order: `doubleTap`, `expectOneCopy`,
 * `backOnceTo`. Going back also catches a doubled history entry, which a count of page copies
 * could miss.
 */
import { publishTestIds, boardTestIds } from '../../src/components/worker/board/testIds';
import { saleIndexTestIds, withdrawTestIds } from '../../src/components/sale/centre/testIds';
import { memberTestIds, teamMenuTestIds } from '../../src/components/worker/team/testIds';
import { infoTestIds } from '../../src/main/common/testIds';
import { assert, waitFor, type E2EContext, type E2ETest } from '../harness';
import { loginFirst } from '../session';
import { callCount, onPage, visible } from '../steps';

// Two clicks about 0 ms apart open the page once: one copy on the stack, its requests sent once,
// and one step back leads to the page that was tapped.

/** How many copies of a page the stack holds (shown or kept underneath). */
const copies = (t: E2EContext, root: string): Promise<number> =>
  t.page.locator(`[data-testid="${root}"]`).count();

/**
 * With no delay between press and release, both clicks reach the element before a page change has
 * had much time to cover it.
 */
async function doubleTap(t: E2EContext, testId: string): Promise<void> {
  await visible(t, testId).dblclick({ delay: 0 });
}

/**
 * The first copy is awaited before the pause starts, so a slow opening does not eat into the time
 * allowed for a second. The count includes hidden copies, because a duplicate would lie beneath
 * the one shown.
 */
async function expectOneCopy(t: E2EContext, root: string, what: string): Promise<void> {
  await visible(t, root).waitFor();
  // Time for a second copy to arrive, were one on its way.
  await t.page.waitForTimeout(800);
  const n = await copies(t, root);
  assert(n === 1, `${what}: one copy on the stack, found ${n}`);
}

/**
 * The root must be visible again, not just present: the tapped page may stay in the document
 * underneath the whole time.
 */
async function backOnceTo(t: E2EContext, root: string, what: string): Promise<void> {
  await t.page.goBack();
  await waitFor(async () => (await visible(t, root).count()) > 0, `${what}: one step back`);
}

/**
 * The info page takes its title, button text and target from the query. Each value is encoded,
 * since the Chinese text and the slashes of the inner path would otherwise stand raw in the
 * address.
 */
const LINK_PAGE = `/main/common/info?title=${encodeURIComponent('会员中心')}&button_text=${encodeURIComponent(
  '分销中心',
)}&url=${encodeURIComponent('/main/sale/index')}`;

export const tests: E2ETest[] = [
  {
    name: 'double tap: a link to the centre checks access once and opens it once; a centre entry opens once',
    run: async (t) => {
      await loginFirst(t);
      await t.open(LINK_PAGE);
      await doubleTap(t, infoTestIds.button);
      await expectOneCopy(t, saleIndexTestIds.root, 'the centre');
      // Opening one copy is not enough here: two checks could run and still end in a single page,
      // so the requests are counted as well.
      assert((await callCount(t, 'sale/Apply/verification')) === 1, 'the access check sent once');
      await doubleTap(t, saleIndexTestIds.entry('分销佣金'));
      await expectOneCopy(t, withdrawTestIds.root, 'the withdrawal account');
      await backOnceTo(t, saleIndexTestIds.root, 'the centre');
    },
  },
  {
    name: 'double tap: 团队成员 on the team menu opens the member list once',
    run: async (t) => {
      await loginFirst(t);
      await t.open('/main/worker/team');
      await doubleTap(t, teamMenuTestIds.entry('团队成员'));
      await expectOneCopy(t, memberTestIds.root, 'the member list');
      await backOnceTo(t, teamMenuTestIds.root, 'the team menu');
    },
  },
  {
    name: 'double tap: the board’s publish bar opens the publishing page once',
    run: async (t) => {
      await loginFirst(t);
      await t.open('/main/worker/recruit?type=3');
      await doubleTap(t, boardTestIds.publish);
      // The address is confirmed first, so a tap leading elsewhere fails with that reason and not
      // as a missing copy.
      await onPage(t, 'main/worker/add', 'the publishing page');
      await expectOneCopy(t, publishTestIds.root, 'the publishing page');
      await backOnceTo(t, boardTestIds.root, 'the board');
    },
  },
];
