/*
 * Opens the photo source dialog from the picture tile of the post form and checks each way out of
 * it. One test leaves the dialog three times and expects no chooser, toast or picture; the other
 * takes the camera choice and inspects the file input behind the chooser. `openDialog` and
 * `closed` frame each round, so a dialog has to be gone before the next one opens.
 */
import { uploadImageTestIds } from '../../src/components/kit/testIds';
import { overlayTestIds } from '../../src/platform/testIds';
import { assert, waitFor, type E2EContext, type E2ETest } from '../harness';
import { loginFirst } from '../session';
import { has, visible } from '../steps';

// The photo source dialog "请选择" (相册 / 相机) of every upload tile: it can be left without
// a choice, and on the web "相机" hands the browser's file chooser the camera hint.

/** The post form, whose picture tile opens the dialog. */
const FORM = '/main/worker/add?type=2';

async function openDialog(t: E2EContext): Promise<void> {
  await visible(t, uploadImageTestIds.add).click();
  await visible(t, overlayTestIds.modal).waitFor();
  assert((await visible(t, overlayTestIds.modal).innerText()).includes('请选择'), 'the source dialog');
}

const closed = (t: E2EContext, how: string): Promise<unknown> =>
  waitFor(async () => !(await has(t, overlayTestIds.modal)), `the dialog closes on ${how}`);

export const tests: E2ETest[] = [
  {
    name: 'photo picker: the source dialog closes on a tap beside it, on Esc and on 取消, choosing nothing',
    run: async (t) => {
      await loginFirst(t);
      await t.open(FORM);
      // One flag covers all three rounds; it is read once at the end, so any chooser opened on the
      // way is caught.
      let chooser = false;
      t.page.on('filechooser', () => {
        chooser = true;
      });
      await openDialog(t);
      await t.screenshot('photo-picker-dialog');
      // A tap on the dialog itself keeps it.
      await visible(t, overlayTestIds.modal).click({ position: { x: 20, y: 12 } });
      await t.page.waitForTimeout(200);
      assert(await has(t, overlayTestIds.modal), 'a tap on the dialog keeps it');
      // Aims near the corner of the layer because a default click goes to the centre, where the
      // dialog could take it.
      await visible(t, overlayTestIds.modalLayer).click({ position: { x: 10, y: 10 } });
      await closed(t, 'a tap beside it');
      await openDialog(t);
      await t.page.keyboard.press('Escape');
      await closed(t, 'Esc');
      await openDialog(t);
      await visible(t, overlayTestIds.modalDismiss).click();
      await closed(t, '取消');
      // Leaves time for a late chooser or toast; checked at once, their absence would prove
      // little.
      await t.page.waitForTimeout(300);
      assert(!chooser, 'leaving the dialog opens no file chooser');
      assert(!(await has(t, overlayTestIds.toast)), 'leaving the dialog is no failure');
      assert(
        (await t.page.locator(`[data-testid="${uploadImageTestIds.tile}"]`).count()) === 0,
        'no picture',
      );
    },
  },
  {
    name: 'photo picker: 相机 opens the file chooser with the camera hint',
    run: async (t) => {
      await loginFirst(t);
      await t.open(FORM);
      await openDialog(t);
      // The wait has to start before the click, or the event could fire unheard. It is awaited
      // only afterwards.
      const chooser = t.page.waitForEvent('filechooser', { timeout: 5000 });
      // The button with the cancel id carries 相机 in this dialog; leaving without a choice has its
      // own id, `modalDismiss`.
      await visible(t, overlayTestIds.modalCancel).click();
      const input = (await chooser).element();
      const capture = await input.evaluate((el) => (el as Element).getAttribute('capture'));
      assert(
        capture !== null && capture !== '',
        `the chooser asks for the camera (capture="${String(capture)}")`,
      );
      const accept = await input.evaluate((el) => (el as Element).getAttribute('accept') ?? '');
      assert(accept.includes('image/'), `the chooser takes pictures (accept="${accept}")`);
    },
  },
];
