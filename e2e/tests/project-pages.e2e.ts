/*
 * Walks the project pages as a logged-in user: from the list to the editor, on to the sub-item
 * editor and to the progress sheet. `sent` and `posts` are called before the action they watch,
 * and their arrays fill as requests go out, so the tests can compare what was typed or shown with
 * what was sent. `pickInto` and `pickDay` fill the sub-item form, while `onScreen` and `heights`
 * measure the drawn layout. Double clicks stand for impatient taps and must lead to one request.
 * Failures are forced for a single request, so that the retry button meets a normal answer.
 */
import { scrollContainerTestIds, uploadImageTestIds } from '../../src/components/kit/testIds';
import {
  progressSheetTestIds as sheet,
  projectEditorTestIds as editor,
  projectListTestIds as list,
  subItemTestIds as sub,
} from '../../src/components/worker/project/testIds';
import { teamMenuTestIds } from '../../src/components/worker/team/testIds';
import { overlayTestIds } from '../../src/platform/testIds';
import { datePickerInputId } from '../../src/platform/DatePicker.types';
import { routes } from '../../src/utils/routes.gen';
import { assert, waitFor, type E2EContext, type E2ETest } from '../harness';
import { loginFirst } from '../session';
import { callCount, expectText, has, onPage, PHOTO, posts, sent, text, visible } from '../steps';

// The project pages: the list, a new project with a sub-item saved with dates and photos,
// the progress sheet with its photos and preview, and the failure views with "重新加载".

async function start(t: E2EContext): Promise<void> {
  await loginFirst(t);
}

/** Picks the fixture picture into the photo grid held by `block`. */
async function pickInto(t: E2EContext, block: string): Promise<void> {
  // A locator is looked up again on each `count`, so the same constant gives the number before and
  // after the pick.
  const tiles = t.page.locator(`[data-testid="${block}"] [data-testid="${uploadImageTestIds.tile}"]`);
  const before = await tiles.count();
  await t.page.locator(`[data-testid="${block}"] [data-testid="${uploadImageTestIds.add}"]`).first().click();
  // Starts after the tile is tapped but before the dialog is confirmed, because the confirm is
  // what opens the chooser.
  const chooser = t.page.waitForEvent('filechooser');
  await visible(t, overlayTestIds.modalConfirm).click();
  await (await chooser).setFiles(PHOTO);
  // Counting from `before` lets the same grid be filled repeatedly: the first call waits for 0 to
  // become 1, the second for 1 to become 2.
  await waitFor(async () => (await tiles.count()) === before + 1, 'the picked photo in its grid', 15000);
}

/**
 * Writes the day straight into the picker's input, in the same YYYY-MM-DD form the saved record is
 * later compared with.
 */
const pickDay = (t: E2EContext, picker: string, day: string): Promise<void> =>
  t.page.locator(`[data-testid="${datePickerInputId(picker)}"]`).fill(day);

/** Whether the element lies wholly inside the window (a bottom bar not pushed off it). */
async function onScreen(t: E2EContext, testId: string): Promise<boolean> {
  const box = await visible(t, testId).boundingBox();
  const view = t.page.viewportSize();
  // Half a pixel is allowed at the bottom: in a window 800 high, a bar ending at 800.5 passes and
  // one at 801 does not. An element without a box counts as off screen.
  return !!box && !!view && box.height > 0 && box.y >= 0 && box.y + box.height <= view.height + 0.5;
}

/** The drawn heights of the elements with these test ids. */
async function heights(t: E2EContext, testIds: string[]): Promise<number[]> {
  const out: number[] = [];
  // Results keep the order of the ids, which callers rely on when they destructure them. An
  // element without a box counts as 0.
  for (const id of testIds) out.push((await visible(t, id).boundingBox())?.height ?? 0);
  return out;
}

export const tests: E2ETest[] = [
  {
    name: 'project: the team menu opens the list, which pages on, and a card opens its sheet and its editor',
    run: async (t) => {
      await start(t);
      const pages = sent(t, 'group/Project/index');
      await t.open(routes.workerTeam());
      await visible(t, teamMenuTestIds.entry('进度管理')).click();
      await onPage(t, routes.kptUserIndex.path, 'the project list from the team menu');
      await expectText(t, list.name(0), '麓谷小镇1期', 'the first project');
      await expectText(t, list.area(1), '区域：B区', 'the second project’s area');
      await expectText(t, list.area(1), '分项：0', 'the project without sub-items');
      await t.screenshot('project-list');
      // Every container with this id is scrolled, since pages below may stay in the document under
      // the same id.
      await t.page.$$eval(`[data-testid="${scrollContainerTestIds.scroll}"]`, (els) => {
        for (const el of els) el.scrollTop = el.scrollHeight;
      });
      // Cards count from 0, so this is the eleventh. Once it shows, the request log must hold
      // pages 1 and 2, each asked once.
      await visible(t, list.card(10)).waitFor({ timeout: 10000 });
      assert(pages.map((p) => p.page).join(',') === '1,2', `pages asked: ${JSON.stringify(pages)}`);
      await visible(t, list.doc(0)).click();
      await onPage(t, routes.kptUserDoc.path, 'the progress sheet');
      await expectText(t, sheet.name, '麓谷小镇1期', 'the sheet of the first project');
      await t.page.goBack();
      await visible(t, list.edit(0)).click();
      await onPage(t, routes.kptUserProject.path, 'the project editor');
      await waitFor(
        async () => (await t.page.getByTestId(editor.name).inputValue()) === '麓谷小镇1期',
        'the editor filled from the server',
      );
      assert(await onScreen(t, editor.save), 'the editor’s 保存 bar on screen');
    },
  },
  {
    name: 'project: "添加" creates the project once, the sub-item saved with dates and photos shows on the editor and the sheet',
    run: async (t) => {
      await start(t);
      const saves = posts(t, 'group/Project/editSubProject');
      const infos = sent(t, 'group/Project/projectInfo');
      await t.open(routes.kptUserIndex());
      await visible(t, list.create).click();
      await onPage(t, routes.kptUserProject.path, 'the new project');
      // Adding a sub-item needs a saved project first. The name is checked before the area, each
      // with its own toast, and the project is created only when both are filled.
      await visible(t, editor.add).click();
      await expectText(t, overlayTestIds.toast, '请填写项目名称', 'the missing name');
      await t.page.getByTestId(editor.name).fill('湘江壹号');
      await visible(t, editor.add).click();
      await expectText(t, overlayTestIds.toast, '请填写区域名称', 'the missing area');
      await t.page.getByTestId(editor.area).fill('东区');
      // The second click lands while the first may still be pending; the call count below proves
      // that it creates no second project.
      await visible(t, editor.add).dblclick();
      await onPage(t, routes.kptUserEdit.path, 'the sub-item editor of the new project');
      assert((await callCount(t, 'group/Project/editProject')) === 1, 'one project created');
      // A late answer to the second click could still move the page, so the address is checked
      // again after a pause.
      await t.page.waitForTimeout(500);
      assert(
        new URL(t.page.url()).pathname === `/${routes.kptUserEdit.path}`,
        'still on the sub-item editor',
      );

      assert(await onScreen(t, sub.save), 'the sub-item editor’s 保存 bar on screen');
      await t.page.getByTestId(sub.name).fill('水电安装');
      await t.page.getByTestId(sub.person).fill('张伟');
      await t.page.getByTestId(sub.degree).fill('60%');
      await pickDay(t, sub.start, '2026-12-01');
      await pickDay(t, sub.end, '2027-01-20');
      await pickDay(t, sub.complete, '2027-01-10');
      // Two pictures go into one grid and one into the other, so a mix-up between them shows in
      // the counts of the saved record and in the sheet's cells.
      await pickInto(t, sub.photos);
      await pickInto(t, sub.photos);
      await pickInto(t, sub.qualityPhotos);
      await visible(t, sub.verdict(0)).click();
      await t.page.getByTestId(sub.remark).fill('墙面开槽已完成');
      await t.screenshot('project-subitem-filled');
      await visible(t, sub.save).dblclick();
      await expectText(t, overlayTestIds.toast, '保存成功', 'the save toast');
      await onPage(t, routes.kptUserProject.path, 'back on the project editor');
      await expectText(t, editor.rowName(0), '水电安装', 'the new sub-item listed on return');
      assert(saves.length === 1, `one save sent: ${saves.length}`);
      const saved = saves[0];
      // The verdict at index 0 must arrive as the number 0, not be dropped as an empty value. A
      // new sub-item carries no `subitem_id` at all; the next test shows an existing one sending
      // it.
      assert(
        saved.start_time === '2026-12-01' &&
          saved.end_time === '2027-01-20' &&
          saved.complete_time === '2027-01-10' &&
          saved.complete_quality === 0 &&
          !('subitem_id' in saved),
        `the saved record: ${JSON.stringify(saved)}`,
      );
      // The photos travel as one comma-separated string under this key, spelled as the request
      // spells it. Two picks must split into two parts.
      const shots = String(saved.comlete_images).split(',');
      assert(shots.length === 2 && String(saved.quality_images).split(',').length === 1, 'photos joined');
      // The project was created during this test, so its id is taken from the saved record and
      // then used to find the reload and to open the sheet.
      const projectId = String(saved.project_id);
      assert(
        infos.some((q) => q.project_id === projectId && q.group_id === '31'),
        `the reload asks with the team: ${JSON.stringify(infos)}`,
      );
      await t.screenshot('project-editor-with-subitem');

      await t.open(routes.kptUserDoc({ project_id: projectId }));
      await expectText(t, sheet.name, '湘江壹号', 'the new project’s sheet');
      await expectText(t, sheet.cell(0, 0), '水电安装', 'its sub-item row');
      await expectText(t, sheet.cell(0, 1), '2026-12-01', 'the plan dates');
      // The arguments are row, column and photo, counted from 0: the second photo of column 5,
      // then the first of column 7.
      await visible(t, sheet.photo(0, 5, 1)).waitFor();
      await visible(t, sheet.photo(0, 7, 0)).waitFor();
      await t.screenshot('project-sheet-new');
      // The row holds three photos in all, but the preview must count just the two of the tapped
      // cell.
      await visible(t, sheet.photo(0, 5, 1)).click();
      await expectText(
        t,
        overlayTestIds.preview,
        '2 / 2',
        'the preview on the second of the cell’s two photos',
      );
      await t.screenshot('project-sheet-preview');
    },
  },
  {
    name: 'project: an existing sub-item saves its own dates back unchanged, and a row deletes once',
    run: async (t) => {
      await start(t);
      const saves = posts(t, 'group/Project/editSubProject');
      const stored = sent(t, 'group/Project/subPorjectInfo');
      await t.open(routes.kptUserProject({ project_id: '901' }));
      await expectText(t, editor.rowName(1), '主体结构', 'the second sub-item');
      await visible(t, editor.rowEdit(1)).click();
      await onPage(t, routes.kptUserEdit.path, 'its editor');
      // The dates are read and saved only after the form is filled; before that, `shown` would
      // hold whatever the empty form displays.
      await waitFor(
        async () => (await t.page.getByTestId(sub.name).inputValue()) === '主体结构',
        'the sub-item loaded',
      );
      const shown = [await text(t, sub.start), await text(t, sub.end), await text(t, sub.complete)];
      await visible(t, sub.save).click();
      await onPage(t, routes.kptUserProject.path, 'back on the project');
      assert(stored.length === 1, 'the sub-item asked for once');
      const [saved] = saves;
      // Ties the save to the record that was loaded: the same `subitem_id`, and the three dates
      // exactly as the pickers displayed them.
      assert(
        saves.length === 1 &&
          saved.subitem_id === stored[0].subitem_id &&
          [saved.start_time, saved.end_time, saved.complete_time].join() === shown.join(),
        `the same dates sent back: ${JSON.stringify(saved)} vs ${shown.join()}`,
      );

      await visible(t, editor.rowDelete(1)).dblclick();
      await expectText(t, overlayTestIds.toast, '删除成功', 'the delete toast');
      // Rows are addressed by position, so after the second of three is deleted it is index 2 that
      // disappears; index 1 then belongs to the row that moved up.
      await waitFor(async () => !(await has(t, editor.row(2))), 'the row gone after the reload');
      assert((await callCount(t, 'group/Project/delSubProject')) === 1, 'one delete sent');
    },
  },
  {
    name: 'project: the sheet sizes photos by their shape, a long remark makes its row taller, a preview holds one cell',
    run: async (t) => {
      await start(t);
      await t.open(routes.kptUserDoc({ project_id: '901' }));
      await visible(t, sheet.photo(0, 5, 2)).waitFor();
      // Wide, tall and square photos of one cell, all as wide as the cell.
      await waitFor(async () => {
        // The photos share one width, so their heights give away their shapes: tall above square
        // above wide. Requiring the smallest to exceed 0 rules out pictures that are not drawn
        // yet, and the wait repeats until all have loaded.
        const [wide, tall, square] = await heights(
          t,
          [0, 1, 2].map((i) => sheet.photo(0, 5, i)),
        );
        return tall > square && square > wide && wide > 0;
      }, 'photos drawn at their own proportions');
      const [first, second] = await heights(t, [sheet.row(0), sheet.row(1)]);
      assert(first > second, `the row with the long remark is taller: ${first} vs ${second}`);
      // Samples four columns of the row that holds the long remark; their heights may differ by
      // less than one pixel.
      const cells = await heights(
        t,
        [0, 1, 2, 8].map((c) => sheet.cell(0, c)),
      );
      assert(
        cells.every((h) => Math.abs(h - cells[0]) < 1),
        `every cell of the row as tall: ${cells.join(',')}`,
      );
      const widths: number[] = [];
      for (const c of [0, 2]) widths.push((await visible(t, sheet.cell(0, c)).boundingBox())?.width ?? 0);
      // The width of column 2 is divided by that of column 0 and should be 0.6: widths of 100 and
      // 60 pass, 100 and 65 do not.
      assert(Math.abs(widths[1] / widths[0] - 3 / 5) < 0.02, `column weights 5:3: ${widths.join(',')}`);
      await t.screenshot('project-sheet-photos');
      await visible(t, sheet.photo(0, 5, 1)).click();
      await expectText(t, overlayTestIds.preview, '2 / 3', 'the second of the cell’s three photos');
    },
  },
  {
    name: 'project: failed loads show 重新加载 on the list, the sheet and the sub-item editor, and nothing is saved over a sub-item',
    run: async (t) => {
      await start(t);
      // `times: 1` limits the forced failure to one request, so the reload below gets the regular
      // list.
      await t.fixture('force', { path: 'group/Project/index', status: 500, message: '服务器繁忙', times: 1 });
      await t.open(routes.kptUserIndex());
      await expectText(t, scrollContainerTestIds.empty, '服务器繁忙', 'the list’s failure');
      await visible(t, scrollContainerTestIds.emptyButton).click();
      await expectText(t, list.name(0), '麓谷小镇1期', 'the list after 重新加载');
      await waitFor(async () => !(await has(t, scrollContainerTestIds.empty)), 'the failure gone');

      await t.fixture('force', {
        path: 'group/Project/projectInfo',
        status: 500,
        message: '项目读取失败',
        times: 1,
      });
      await t.open(routes.kptUserDoc({ project_id: '901' }));
      await expectText(t, overlayTestIds.toast, '项目读取失败', 'the sheet’s toast');
      // The table head is drawn even though the load failed; only the rows depend on the data.
      await visible(t, sheet.head).waitFor();
      await t.screenshot('project-sheet-failed');
      // Found by its text; the visibility filter skips the same words on a hidden page, and
      // `first` settles any remaining match.
      await t.page.locator('text=重新加载').locator('visible=true').first().click();
      await expectText(t, sheet.cell(0, 0), '基础施工', 'the sheet after 重新加载');

      await t.fixture('force', {
        path: 'group/Project/subPorjectInfo',
        status: 500,
        message: '分项读取失败',
        times: 1,
      });
      const saves = posts(t, 'group/Project/editSubProject');
      await t.open(routes.kptUserEdit({ project_id: '901', subitem_id: '5001' }));
      await expectText(t, scrollContainerTestIds.empty, '分项加载失败', 'the sub-item editor’s failure');
      // The form holds no loaded data here, so a save would overwrite the stored sub-item with
      // blanks. The button can be tapped, but nothing may go out.
      await visible(t, sub.save).click();
      // Gives a wrongly sent request time to be recorded before the array is checked for being
      // empty.
      await t.page.waitForTimeout(300);
      assert(saves.length === 0, 'no save over the sub-item after a failed load');
      await t.screenshot('project-subitem-failed');
      await visible(t, scrollContainerTestIds.emptyButton).click();
      await waitFor(
        async () => (await t.page.getByTestId(sub.name).inputValue()).startsWith('基础施工'),
        'the sub-item after 重新加载',
      );
      // A full date such as 2027-01-10 has 10 characters; a shorter or longer text fails.
      assert((await text(t, sub.complete)).length === 10, 'its stored completion date shows');
    },
  },
];
