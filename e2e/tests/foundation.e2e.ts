/*
 * Opens the app at its root and at an inner page's address, and checks that the inner page draws
 * its title and that its back button leads home.
 */
import { waitFor, type E2ETest } from '../harness';

export const tests: E2ETest[] = [
  {
    name: 'the app opens on the home page',
    run: async (t) => {
      await t.open('/');
      // The root may keep its bare address or be rewritten to the home page's own, so both are
      // accepted.
      await waitFor(
        () => t.page.url().includes('/main/index/index') || t.page.url().endsWith('/'),
        'home address',
      );
      await t.screenshot('foundation-home');
    },
  },
  {
    name: 'a page opened by its address with a stray query draws its own title and goes back home',
    run: async (t) => {
      await t.open('/');
      await t.page.goto(`${t.origin}/main/worker/recruit?x=1`);
      // No board number: the work-team board.
      await waitFor(
        async () => (await t.page.getByTestId('header-title').innerText()).trim() === '优秀班组',
        'the board draws its title',
      );
      await t.screenshot('foundation-address-page');
      // After going back only the full home address counts, not the bare root.
      await t.page.getByTestId('header-back').click();
      await waitFor(() => t.page.url().includes('/main/index/index'), 'back to home');
    },
  },
];
