/*
 * Exercises the post boards from the reader's and the writer's side: filtering, publishing,
 * managing own posts, opening a work team's article and recovering from a failed load. `posts`
 * gathers the bodies of requests to one path and is called before the page that sends them is
 * opened, so the tests can compare what was sent with what is drawn. Cards are addressed by their
 * position in the list, which means an index points at another post after a filter, a deletion or
 * a refresh. Checks that something is absent come after a wait for something present, as an
 * undrawn page would satisfy them too.
 */
import { articlePageTestIds } from '../../src/components/diy/testIds';
import {
  boardTestIds,
  myPostsTestIds,
  postCardTestIds,
  publishTestIds,
} from '../../src/components/worker/board/testIds';
import { headerTestIds, scrollContainerTestIds, uploadImageTestIds } from '../../src/components/kit/testIds';
import { cityPickerTestIds, confirmDialogTestIds } from '../../src/components/worker/attendance/testIds';
import { overlayTestIds } from '../../src/platform/testIds';
import { assert, waitFor, type E2EContext, type E2ETest } from '../harness';
import { loginFirst } from '../session';
import {
  callCount,
  expectText,
  has,
  onPage,
  pickPicture,
  posts,
  pullToRefresh,
  text,
  visible,
} from '../steps';

// The post boards: filtering board 2 by city and class and previewing a post's pictures,
// publishing on board 3, the user's own posts with a rejection reason and a deletion, and
// board 1's work teams opening as articles.

/** Picks a city on the city picker the page has opened. */
async function pickCity(t: E2EContext, letter: string, city: string): Promise<void> {
  // The A header shows that the list is drawn; only then is the letter tapped. The closing wait
  // matters to callers, whose next step acts on the page beneath the picker.
  await visible(t, cityPickerTestIds.header('A')).waitFor();
  await visible(t, cityPickerTestIds.letter(letter)).click();
  await visible(t, cityPickerTestIds.city(city)).click();
  await waitFor(async () => !(await has(t, cityPickerTestIds.root)), 'the picker leaves after the answer');
}

export const tests: E2ETest[] = [
  {
    name: 'board: board 2 filters by city and by a class of the panel, and previews one post’s pictures',
    run: async (t) => {
      // The array keeps filling while the test runs, so the waits below look through it again
      // until a matching request arrives.
      const asked = posts(t, 'group/Article/getArticle');
      await t.open('/main/worker/recruit?type=2');
      await expectText(t, headerTestIds.title, '招人找活', 'the board title');
      await visible(t, postCardTestIds.card(0)).waitFor();
      assert(await has(t, postCardTestIds.call(0)), 'a post with a phone offers the call');
      assert(!(await has(t, postCardTestIds.call(1))), 'a post without a phone offers none');
      assert(!(await has(t, postCardTestIds.picture(0, 0))), 'a post without pictures shows no picture row');
      await t.screenshot('board-2');

      await visible(t, boardTestIds.city).click();
      await pickCity(t, 'Z', '株洲市');
      await expectText(t, boardTestIds.cityText, '株洲市', 'the chosen city');
      // Page 1 is part of the condition because a new filter has to restart the list; continuing
      // at a later page would skip the city's first posts.
      await waitFor(
        () => asked.some((q) => q.city === '株洲市' && q.page === 1),
        'the board asks for the city',
      );

      await visible(t, boardTestIds.expand).click();
      await visible(t, boardTestIds.panel).waitFor();
      assert(!(await has(t, boardTestIds.expand)), '"展开" hides while the panel is open');
      await t.screenshot('board-2-panel');
      await visible(t, boardTestIds.panelTab(3)).click();
      await waitFor(async () => !(await has(t, boardTestIds.panel)), 'the panel closes on a choice');
      // The city has to be still present, which shows that the two filters combine and the class
      // does not replace the city. `String` accepts the class number as text or as a number.
      await waitFor(
        () => asked.some((q) => q.city === '株洲市' && String(q.class_id) === '203' && q.page === 1),
        'the board asks for the class in the city',
      );
      await expectText(t, postCardTestIds.title(0), '泥瓦工', 'the one post of that class and city');
      assert(!(await has(t, postCardTestIds.card(1))), 'only that post');

      // Card 0 is now the filtered post, not the one without pictures seen at the start. Picture
      // indexes count from zero and the preview from one, so index 1 reads "2 / 2".
      await visible(t, postCardTestIds.picture(0, 1)).click();
      await expectText(t, overlayTestIds.preview, '2 / 2', 'the second of the post’s two pictures');
      await t.screenshot('board-2-preview');
    },
  },
  {
    name: 'board: publishing on board 3 sends once with two pictures, and the post leads the board',
    run: async (t) => {
      await loginFirst(t);
      const sent = posts(t, 'group/Article/createArticle');
      await t.open('/main/worker/recruit?type=3');
      await visible(t, boardTestIds.publish).click();
      await onPage(t, 'main/worker/add', 'the publishing page');
      await expectText(t, headerTestIds.title, '发布二手材料动态', 'the publishing title');

      // Submitted while the form is still empty, so the toast shows which check comes first.
      await visible(t, publishTestIds.submit).click();
      await expectText(t, overlayTestIds.toast, '请选择工种', 'the class is checked first');

      await visible(t, publishTestIds.classRow).click();
      await visible(t, publishTestIds.sheetEntry(1)).click();
      await expectText(t, publishTestIds.classText, '木材', 'the chosen class');
      await waitFor(async () => !(await has(t, publishTestIds.sheet)), 'the sheet closes on a choice');

      await visible(t, publishTestIds.cityRow).click();
      await pickCity(t, 'C', '长沙市');
      await expectText(t, publishTestIds.cityText, '长沙市', 'the chosen city');

      // One digit short of the eleven used below. The class, city, title and content are filled
      // before the submit, which leaves the phone as the field that gets refused.
      await visible(t, publishTestIds.tel).fill('1380013800');
      await visible(t, publishTestIds.title).fill('出售旧木方一批');
      await visible(t, publishTestIds.content).fill('四米木方两百根，自提。');
      await visible(t, publishTestIds.submit).click();
      await expectText(t, overlayTestIds.toast, '请输入正确的电话', 'ten digits are refused');
      await visible(t, publishTestIds.tel).fill('13800138000');

      await pickPicture(t, uploadImageTestIds.add);
      // Waits for the first tile before adding again, so the second picture is picked once the
      // first has its place in the form.
      await waitFor(async () => (await visible(t, uploadImageTestIds.tile).count()) > 0, 'the first picture');
      await pickPicture(t, uploadImageTestIds.add);
      await waitFor(
        async () =>
          (await t.page.locator(`[data-testid="${uploadImageTestIds.tile}"]:visible`).count()) === 2,
        'two pictures',
      );
      await t.screenshot('board-publish-form');

      // Two quick clicks on a valid form; the count below shows that only one post reaches the
      // server.
      await visible(t, publishTestIds.submit).dblclick();
      await expectText(t, overlayTestIds.toast, '发布成功', 'the success toast');
      await onPage(t, 'main/worker/recruit', 'back on the board');
      assert((await callCount(t, 'group/Article/createArticle')) === 1, 'one post sent');
      const body = sent[0];
      // The number comes from `type=3` in the board's address and has to survive the step to the
      // publishing page. Either its text or its numeric form is accepted.
      assert(body.type === '3' || body.type === 3, `the board number sent: ${String(body.type)}`);
      // The pictures travel as one comma-joined string, so two of them split into two entries.
      // Requiring `http` at the start rules out a local preview address being sent in place of an
      // uploaded one.
      const images = String(body.images).split(',');
      assert(
        images.length === 2 && images.every((u) => u.startsWith('http')),
        `two pictures: ${String(body.images)}`,
      );
      assert(body.class_name === '木材' && body.city === '长沙市', 'the class and the city sent');

      // The board keeps its list until it is pulled.
      await visible(t, postCardTestIds.title(0)).waitFor();
      assert(
        !(await text(t, postCardTestIds.title(0))).includes('出售旧木方一批'),
        'not listed before the pull',
      );
      // A reload by the test would hide the rule checked just above: the list stays as it was on
      // return, and the pull is what asks for it again.
      await pullToRefresh(t);
      await expectText(t, postCardTestIds.title(0), '出售旧木方一批', 'the new post leads the board');
      await visible(t, postCardTestIds.picture(0, 1)).waitFor();
      await t.screenshot('board-published');
    },
  },
  {
    name: 'board: own posts show a rejected post’s reason and delete a post after the dialog',
    run: async (t) => {
      await loginFirst(t);
      await t.open('/main/worker/mydongtai?type=2');
      await expectText(t, headerTestIds.title, '我的动态', 'the own posts title');
      await expectText(t, postCardTestIds.title(0), '(已驳回)', 'the rejected post with its state');
      // Checked after the rejected post's title has appeared, so the list is drawn and the missing
      // reason means something.
      assert(!(await has(t, postCardTestIds.reason(1))), 'an approved post has no reason');
      await visible(t, postCardTestIds.reason(0)).click();
      await expectText(t, myPostsTestIds.reasonText, '联系方式不完整', 'the reason');
      await t.screenshot('board-own-reason');
      await visible(t, myPostsTestIds.reasonClose).click();
      await waitFor(async () => !(await has(t, myPostsTestIds.reasonDialog)), 'the reason closes');

      // Position 1 is the approved post; the rejected one at 0 has to outlive the deletion.
      await visible(t, postCardTestIds.remove(1)).click();
      await expectText(t, confirmDialogTestIds.root, '确认删除动态？', 'the delete dialog');
      await t.screenshot('board-own-delete');
      await visible(t, confirmDialogTestIds.confirm).click();
      await expectText(t, overlayTestIds.toast, '删除成功', 'the deletion toast');
      await waitFor(async () => !(await has(t, postCardTestIds.card(1))), 'the list without the post');
      // Needed besides the missing card: with two posts, deleting the wrong one would also empty
      // position 1, because the remaining post moves up to 0.
      assert((await text(t, postCardTestIds.title(0))).includes('招水电工两名'), 'the other post stays');

      await t.open('/main/worker/mydongtai?type=3');
      // The rejected post's reason is awaited first; otherwise the absence at position 1 would
      // pass on a list not yet drawn.
      await visible(t, postCardTestIds.reason(0)).waitFor();
      assert(!(await has(t, postCardTestIds.reason(1))), 'a post under review has no reason');
    },
  },
  {
    name: 'board: board 1 without a type lists work teams that open as articles',
    run: async (t) => {
      await t.open('/main/worker/recruit');
      await expectText(t, headerTestIds.title, '优秀班组', 'board 1 by default');
      await visible(t, postCardTestIds.article(0)).waitFor();
      // These controls belong to the boards for user posts; the article list was awaited first, so
      // their absence is not just a page still loading.
      for (const id of [boardTestIds.city, boardTestIds.mine, boardTestIds.publish]) {
        assert(!(await has(t, id)), `board 1 has no ${id}`);
      }
      await t.screenshot('board-1');
      await visible(t, postCardTestIds.article(0)).click();
      await onPage(t, 'main/article/detail', 'the article page');
      await expectText(t, articlePageTestIds.title, '班组开工通知', 'the work team’s article');
      await expectText(t, headerTestIds.title, '优秀班组详情', 'the article title');
      await t.screenshot('board-1-article');
    },
  },
  {
    name: 'board: a failed first load shows the reason with a reload that brings the posts',
    run: async (t) => {
      // Set before the page opens so that it hits the first load. With `times: 1` the failure is
      // used up there, and the reload button gets the normal answer.
      await t.fixture('force', {
        path: 'group/Article/getArticle',
        status: 500,
        message: '服务繁忙',
        times: 1,
      });
      await t.open('/main/worker/recruit?type=2');
      await expectText(t, scrollContainerTestIds.empty, '服务繁忙', 'the failure in place of the list');
      await t.screenshot('board-failed');
      await visible(t, scrollContainerTestIds.emptyButton).click();
      await visible(t, postCardTestIds.card(0)).waitFor();
    },
  },
];
