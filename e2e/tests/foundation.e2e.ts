import { assert, waitFor, type E2ETest } from '../harness';

export const tests: E2ETest[] = [
  {
    name: 'the app opens on the home page',
    run: async (t) => {
      await t.open('/');
      await waitFor(
        () => t.page.url().includes('/main/index/index') || t.page.url().endsWith('/'),
        'home address',
      );
      await t.screenshot('foundation-home');
    },
  },
  {
    name: 'a placeholder page opens by its address and goes back',
    run: async (t) => {
      await t.open('/');
      await t.page.goto(`${t.origin}/main/worker/recruit?x=1`);
      await t.page.getByTestId('placeholder-page').waitFor();
      const text = await t.page.getByTestId('placeholder-page').innerText();
      assert(text.includes('main/worker/recruit'), `placeholder shows its path: ${text}`);
      assert(text.includes('该页面即将上线'), `placeholder says the page is coming: ${text}`);
      const title = await t.page.getByTestId('header-title').innerText();
      assert(title.trim() === '敬请期待', `placeholder header: ${title}`);
      await t.screenshot('foundation-placeholder');
      await t.page.getByTestId('placeholder-back').click();
      await waitFor(() => t.page.url().includes('/main/index/index'), 'back to home');
    },
  },
];
