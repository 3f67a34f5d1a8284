/*
 * Serves one article with a deeply nested body and checks that the page draws the text on both
 * sides of the deep part, omits the text at its bottom and shows no failure view.
 */
import { articlePageTestIds } from '../../src/components/diy/testIds';
import { htmlViewTestIds } from '../../src/components/kit/testIds';
import { assert, waitFor, type E2ETest } from '../harness';

// Server HTML nested far deeper than any editor writes it: the page stays up and draws what
// lies above the limit.

const LEVELS = 2000;

export const tests: E2ETest[] = [
  {
    name: 'kit html view draws an article nested 2,000 levels deep without taking the page down',
    run: async (t) => {
      // Each repeat opens a `div` and a `span`, so 2,000 repeats nest 4,000 elements; the two
      // paragraphs are siblings outside them.
      const content = `<p>开头的段落</p>${'<div><span>'.repeat(LEVELS)}最深处${'</span></div>'.repeat(LEVELS)}<p>结尾的段落</p>`;
      await t.fixture('fault', {
        path: 'article/Info/index',
        body: JSON.stringify({
          message: 'ok',
          result: { title: '很深的文章', create_time: 1700000000, content, image: '' },
        }),
      });
      await t.open('/main/article/detail?id=1');
      await t.page.getByTestId(articlePageTestIds.title).waitFor({ timeout: 15000 });
      const html = t.page.getByTestId(htmlViewTestIds.root);
      await html.waitFor();
      // The closing paragraph comes last in the content, so once it's there the text can be read
      // in one go for the checks below.
      await waitFor(
        async () => (await html.innerText()).includes('结尾的段落'),
        'the text after the deep part',
      );
      const text = await html.innerText();
      assert(text.includes('开头的段落'), 'the text before the deep part is drawn');
      assert(!text.includes('最深处'), 'what lies past the limit is dropped');
      assert((await t.page.getByText('页面出错了').count()) === 0, 'no page failure view');
      await t.screenshot('kit-html-deep');
    },
  },
];
