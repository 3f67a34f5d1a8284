/*
 * Opens the worker management page, brings down the attendance range panel and judges its
 * placement from drawn boxes, hit testing and computed styles, not from markup.
 */
import { headerTestIds, pullViewTestIds } from '../../src/components/kit/testIds';
import { settingsTestIds } from '../../src/components/worker/attendance/testIds';
import { assert, type E2ETest } from '../harness';
import { loginFirst } from '../session';
import { expectText, visible } from '../steps';

// Panels and fields drawn where the phone shows them whole.

export const tests: E2ETest[] = [
  {
    name: 'page fit: the attendance range panel comes down under the header, its field drawn with a border',
    run: async (t) => {
      await loginFirst(t);
      await t.open('/main/worker/management');
      await expectText(t, settingsTestIds.rangeText, '20m', 'the saved range');
      await visible(t, settingsTestIds.range).click();
      await visible(t, settingsTestIds.rangeInput).waitFor();
      await t.page.waitForTimeout(400); // the panel's slide-in
      const header = await visible(t, headerTestIds.root).boundingBox();
      const panel = await visible(t, pullViewTestIds.panel).boundingBox();
      assert(header && panel, 'header and panel drawn');
      // One pixel is allowed for fractional layout: with a header from 0 to 44, a panel starting
      // at 43 passes and one at 42 fails.
      assert(
        panel.y >= header.y + header.height - 1,
        `the panel starts at ${panel.y}, inside the header ending at ${header.y + header.height}`,
      );
      // Boxes alone do not show stacking, so this asks the browser which element is topmost at the
      // centre of the title. An overlay there would be returned instead, and a point outside the
      // window gives null.
      const titleOnTop = await visible(t, headerTestIds.title).evaluate((el) => {
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && (el === hit || el.contains(hit));
      });
      assert(titleOnTop, 'nothing covers the header title');
      // `parseFloat` turns `1px` into 1. Only the top edge is measured.
      const border = await visible(t, settingsTestIds.rangeInput).evaluate((el) => {
        const style = getComputedStyle(el);
        return { width: parseFloat(style.borderTopWidth), style: style.borderTopStyle };
      });
      assert(
        border.width >= 1 && border.style !== 'none',
        `the field has a border (${JSON.stringify(border)})`,
      );
      await t.screenshot('attendance-range-panel-under-header');
    },
  },
];
