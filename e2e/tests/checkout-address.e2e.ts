/*
 * Takes one seeded address through the book and its editor, from a tap that must do nothing to its
 * deletion, using the path, the switch state and the row count as evidence at each step.
 */
import { addressBookTestIds as A, addressEditTestIds as E } from '../../src/components/address/testIds';
import { overlayTestIds } from '../../src/platform/testIds';
import { HOME_ADDRESS, onPage, visible } from '../steps';
import { assert, waitFor, type E2ETest } from '../harness';
import { api, loginFirst } from '../session';

// The address book without a waiting picker (as the settings page opens it): rows do not
// pick, the edit mark opens the editor with the row, and an address is deleted after asking.

export const tests: E2ETest[] = [
  {
    name: 'checkout address book: management mode edits and deletes, a row tap picks nothing',
    run: async (t) => {
      const token = await loginFirst(t);
      // Saved before the book opens. The default tag awaited next shows that the row is drawn and
      // carries the default flag.
      await api(t, token, 'order/Address/add', HOME_ADDRESS);
      await t.open('/main/address/index');
      await visible(t, A.defaultTag(0)).waitFor();
      await visible(t, A.row(0)).click();
      // A tap that does nothing leaves nothing to wait for, so the pause gives an unwanted page
      // change time to happen.
      await t.page.waitForTimeout(300);
      assert(new URL(t.page.url()).pathname === '/main/address/index', 'a row tap stays on the book');

      await visible(t, A.edit(0)).click();
      await onPage(t, 'main/address/edit', 'editor opened with the row');
      assert((await visible(t, E.name).inputValue()) === '王建国', 'the row fills the form');
      assert(
        (await visible(t, E.defaultSwitch).getAttribute('aria-checked')) === 'true',
        'the default flag read',
      );
      // Tried on the form only, without saving, as the address is deleted next.
      await visible(t, E.defaultSwitch).click();
      assert((await visible(t, E.defaultSwitch).getAttribute('aria-checked')) === 'false', 'turned off');
      await visible(t, E.remove).click();
      await visible(t, overlayTestIds.modalConfirm).waitFor();
      await t.screenshot('checkout-address-delete-dialog');
      await visible(t, overlayTestIds.modalConfirm).click();
      await onPage(t, 'main/address/index', 'back in the book');
      // Polled, because the book may be back in front before its list has been refreshed.
      await waitFor(async () => (await visible(t, A.row(0)).count()) === 0, 'the address is gone');
      await visible(t, A.add).waitFor();
    },
  },
];
