/*
 * Checks the certification and feedback forms from the first tap to the request that is sent. Each
 * test logs in, and the two that submit start a recorder with posts before opening a page, then
 * compare its contents with what was typed. Both try a refused input first and finish with a
 * double tap that may produce one request. The load-state test instead prepares the server's
 * answers in advance and follows the page from loading through failure to the rejected record.
 */
import { richTextPopupTestIds, uploadImageTestIds } from '../../src/components/kit/testIds';
import { certTestIds, feedbackTestIds, settingTestIds } from '../../src/main/user/testIds';
import { overlayTestIds } from '../../src/platform/testIds';
import { routes } from '../../src/utils/routes.gen';
import { expectText, pathOf, pickPicture, posts, visible } from '../steps';
import { assert, waitFor, type E2ETest } from '../harness';
import { loginFirst } from '../session';

// Submitting a personal certification with pictures, the certification page's load states,
// and feedback with a picture sent once.

const sentCount = (list: readonly unknown[]): number => list.length;

export const tests: E2ETest[] = [
  {
    name: 'user forms: a personal certification with pictures goes for review',
    run: async (t) => {
      await loginFirst(t);
      const binds = posts(t, 'member/Real/bind');
      await t.open(routes.userSetting());
      await visible(t, settingTestIds.certification).click();
      await visible(t, certTestIds.root).waitFor();
      await t.page.getByText('未实名认证').waitFor();
      await t.screenshot('user-cert-empty');
      await t.page.getByText('去实名认证').click();
      await visible(t, certTestIds.sheet).waitFor();

      await visible(t, certTestIds.agreement).click();
      await visible(t, richTextPopupTestIds.root).getByText('个人认证协议').first().waitFor();
      // The agreement is closed by a tap at a fixed point of the page, not on a button. The wait
      // that follows keeps the next steps from typing while the popup is still there.
      await t.page.mouse.click(20, 60);
      await waitFor(
        async () => (await visible(t, richTextPopupTestIds.root).count()) === 0,
        'the agreement closes',
      );

      await visible(t, certTestIds.nameInput).fill('张三');
      // Fifteen digits, three characters short of the number filled in later, so the form refuses
      // it.
      await visible(t, certTestIds.idcardInput).fill('110105194912310');
      await visible(t, certTestIds.submit).click();
      await expectText(t, overlayTestIds.toast, '请输入正确的身份证号', 'the pattern message');
      // Checked after the message has appeared, when the tap is known to have been handled; an
      // empty list any earlier would prove little.
      assert(binds.length === 0, 'a wrong number is not sent');

      await visible(t, certTestIds.idcardInput).fill('11010519491231002X');
      await pickPicture(t, uploadImageTestIds.add);
      // The submit has to wait for the tile, because the request is later expected to carry
      // exactly one image.
      await waitFor(
        async () =>
          (await t.page.locator(`[data-testid="${uploadImageTestIds.tile}"]:visible`).count()) === 1,
        'the picture is in the form',
      );
      await t.screenshot('user-cert-form');
      // Two clicks in quick succession stand for an impatient user. The form has to ignore the
      // second, which the count of one submission confirms once the review status shows.
      await visible(t, certTestIds.submit).dblclick();
      await expectText(t, certTestIds.status, '认证审核中', 'the record is under review');
      assert(sentCount(binds) === 1, `one submission: ${binds.length}`);
      const sent = binds[0];
      // Compares the body with the corrected input: the final X of the number has to survive, and
      // images must be a list of one.
      assert(
        sent.type === 0 &&
          sent.name === '张三' &&
          sent.idcard === '11010519491231002X' &&
          Array.isArray(sent.images) &&
          sent.images.length === 1,
        `the form is sent: ${JSON.stringify(sent)}`,
      );
      await expectText(t, certTestIds.name, '张三', 'the name shows');
      await t.screenshot('user-cert-review');
    },
  },
  {
    name: 'user forms: certification shows loading, a failed load with a reload, and a rejection to submit again',
    run: async (t) => {
      await loginFirst(t);
      await t.fixture('flags', { real_status: 'rejected' });
      // Applies to one request. The first load waits 600 ms and fails with 500; the reload then
      // gets the ordinary answer, whose record is rejected because of the flag set above. Both
      // settings must precede the opening of the page.
      await t.fixture('force', {
        path: 'member/Real/index',
        status: 500,
        message: '服务器忙',
        delayMs: 600,
        times: 1,
      });
      await t.open(routes.userCertification());
      await visible(t, certTestIds.root).waitFor();
      // A single look that relies on the 600 ms delay to keep the page in its loading state.
      assert((await visible(t, certTestIds.status).count()) === 0, 'no details while loading');
      await t.page.getByText('实名信息加载失败').waitFor();
      // With no record loaded, the page must not fall back to showing the member as approved.
      assert((await t.page.getByText('已实名认证').count()) === 0, 'no approval read from nothing');
      await t.screenshot('user-cert-failed');
      await t.page.getByText('重新加载').click();
      await visible(t, certTestIds.reject).waitFor();
      await expectText(t, certTestIds.reject, '身份证照片不清晰', 'the reason');
      await visible(t, certTestIds.again).click();
      await visible(t, certTestIds.sheet).waitFor();
      // What a field holds is its value, not its text, so it is read with inputValue.
      assert(
        (await visible(t, certTestIds.nameInput).inputValue()) === '张三',
        'the form holds the rejected data',
      );
      await t.screenshot('user-cert-rejected');
    },
  },
  {
    name: 'user forms: feedback with a picture is sent once and the page goes back',
    run: async (t) => {
      await loginFirst(t);
      const sent = posts(t, 'member/Setting/feedback');
      await t.open(routes.userSetting());
      await visible(t, settingTestIds.feedback).click();
      await visible(t, feedbackTestIds.root).waitFor();
      // Submitted while still empty, to see the refusal before any text is typed.
      await visible(t, feedbackTestIds.submit).click();
      await expectText(t, overlayTestIds.toast, '请输入反馈内容', 'an empty text is refused');
      await visible(t, feedbackTestIds.content).fill('结算页希望能显示运费明细');
      await pickPicture(t, feedbackTestIds.add);
      await visible(t, feedbackTestIds.picture).waitFor();
      await t.screenshot('user-feedback');
      // The second click must not send the feedback again. The recorder is read after the page has
      // gone back, so a repeat sent in the meantime would be counted.
      await visible(t, feedbackTestIds.submit).dblclick();
      await expectText(t, overlayTestIds.toast, '感谢您的反馈', 'the thanks');
      await waitFor(() => pathOf(t) === `/${routes.userSetting.path}`, 'back on the settings page');
      assert(sent.length === 1, `one feedback sent: ${sent.length}`);
      const images = sent[0].images;
      assert(Array.isArray(images) && images.length === 1, `the picture is sent: ${JSON.stringify(sent[0])}`);
    },
  },
];
