import type { Page } from 'playwright-core';
import { headerTestIds, scrollContainerTestIds } from '../../src/components/kit/testIds';
import { loginTestIds } from '../../src/main/auth/testIds';
import { pullRefreshTestIds } from '../../src/platform/pullRefresh.types';
import { routes } from '../../src/utils/routes.gen';
import { assert, waitFor, type E2ETest } from '../harness';

// A page away from home with the kit header and a pull-to-refresh list: the work-team board.
const KIT_PAGE = routes.workerRecruit({ type: 1 });

// Runs in the page; kept as text so the test runner's transform adds nothing to it.
const GLYPH_INK = `async (ch) => {
  await document.fonts.ready;
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 64;
  const ctx = canvas.getContext('2d');
  function draw(font) {
    ctx.clearRect(0, 0, 64, 64);
    ctx.font = font;
    ctx.fillStyle = '#000';
    ctx.textBaseline = 'top';
    ctx.fillText(ch, 8, 8);
    const data = ctx.getImageData(0, 0, 64, 64).data;
    const bits = [];
    for (let i = 3; i < data.length; i += 4) bits.push(data[i] > 128 ? 1 : 0);
    return bits;
  }
  const icon = draw('40px shopicon');
  const fallback = draw('40px serif');
  return {
    loaded: document.fonts.check('40px shopicon', ch),
    ink: icon.reduce((a, b) => a + b, 0),
    differs: icon.join('') !== fallback.join(''),
  };
}`;

/** Draws a glyph on a canvas in the icon font and in a fallback font: ink, and a different shape. */
async function glyphInk(
  page: Page,
  char: string,
): Promise<{ loaded: boolean; ink: number; differs: boolean }> {
  return page.evaluate(`(${GLYPH_INK})(${JSON.stringify(char)})`);
}

async function assertGlyphDrawn(page: Page, char: string, label: string): Promise<void> {
  const { loaded, ink, differs } = await glyphInk(page, char);
  assert(loaded, `the icon font is loaded for ${label}`);
  assert(ink > 40, `${label} leaves ink (${ink} pixels)`);
  assert(differs, `${label} is the icon font's own glyph, not a fallback box`);
}

export const tests: E2ETest[] = [
  {
    name: 'a page away from home draws the kit header, icon glyphs and a pull-to-refresh body',
    run: async (t) => {
      await t.open(KIT_PAGE);
      const header = t.page.getByTestId(headerTestIds.title);
      await header.waitFor();
      // Opened alone away from home: the header offers the home button.
      const home = t.page.getByTestId(headerTestIds.bar).getByRole('button').first();
      const glyph = await home.innerText();
      assert(glyph.includes('\ue613'), `home glyph in the header: ${JSON.stringify(glyph)}`);
      await assertGlyphDrawn(t.page, '\ue613', 'the home glyph');
      const box = await home.boundingBox();
      assert(box && box.width > 10, 'the home button has room');

      const scroll = t.page.getByTestId(scrollContainerTestIds.scroll);
      const area = await scroll.boundingBox();
      assert(area, 'the scroll container is drawn');
      const x = area.x + area.width / 2;
      const y = area.y + 40;
      await t.page.mouse.move(x, y);
      await t.page.mouse.down();
      for (let i = 1; i <= 10; i++) await t.page.mouse.move(x, y + i * 20);
      await t.page.getByTestId(pullRefreshTestIds.indicator).waitFor();
      await t.screenshot('kit-page-pulling');
      // The board's reload is held a moment, so the spinner can be seen.
      await t.fixture('force', { path: 'group/Article/getArticle', status: 0, delayMs: 1500, times: 1 });
      await t.page.mouse.up();
      // Released past the mark: the page refreshes and the spinner shows, then goes.
      await t.page.getByRole('progressbar').first().waitFor({ timeout: 2000 });
      await t.screenshot('kit-page-refreshing');
      await waitFor(
        async () => (await t.page.getByTestId(pullRefreshTestIds.indicator).count()) === 0,
        'the refresh ends',
      );
      await home.click();
      await waitFor(() => t.page.url().includes(routes.indexIndex()), 'home button goes home');
    },
  },
  {
    name: 'the login page draws kit buttons and icon glyphs',
    run: async (t) => {
      await t.open(routes.authLogin());
      const submit = t.page.getByTestId(loginTestIds.submit);
      await submit.waitFor();
      const look = await submit.evaluate((el) => {
        const s = getComputedStyle(el);
        return { height: el.getBoundingClientRect().height, radius: parseFloat(s.borderTopLeftRadius) };
      });
      assert(look.height >= 20, `the button has its size-table height (${look.height})`);
      await assertGlyphDrawn(t.page, '\ue6d7', 'a pinyin-named glyph');
      await assertGlyphDrawn(t.page, '\ue748', 'the info glyph');
      await t.screenshot('kit-login');
    },
  },
];
