/*
 * Drives the home tab bar in a browser through three tests. The first patches the server's tab
 * configuration and measures the drawn boxes in page pixels, the second brings each listed tab
 * kind to the front in turn and checks that its body has text, and the third compares the home
 * list's scroll offset before and after leaving it. Fixture settings come before `t.open`, so the
 * page loads against them. Tabs, their graphics and their layers are addressed by position,
 * counted from 0.
 */
import fs from 'node:fs';
import path from 'node:path';
import { diyGoodsTestIds, diyPageTestIds } from '../../src/components/diy/testIds';
import { goodsDetailTestIds } from '../../src/main/goods/detail/testIds';
import { indexTestIds, tabPlaceholderTestId } from '../../src/main/index/testIds';
import { routes } from '../../src/utils/routes.gen';
import { assert, waitFor, type E2ETest } from '../harness';
import { loginFirst } from '../session';

// The home tab bar with tabs of every look: icon and label, picture and label, a big icon
// alone and a big picture alone. Every graphic stays inside the bar, the labels share a line,
// and the bar sits above the bottom edge.

/** The fixture configuration's tabs, their picture addresses on this server. */
function fixtureTabs(origin: string): Record<string, unknown>[] {
  const file = path.join(__dirname, '..', '..', 'fixture-server', 'data', 'config.json');
  // Split and join replace every placeholder in the raw text, before parsing, so addresses are
  // filled in at any depth of the configuration.
  const text = fs.readFileSync(file, 'utf8').split('{origin}').join(origin);
  return (JSON.parse(text) as { tabbar: Record<string, unknown>[] }).tabbar;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Compares top and bottom edges only. Half a pixel of slack absorbs fractional layout: in a bar
 * from 600 to 650, a graphic ending at 650.4 passes and one ending at 650.6 fails.
 */
const within = (inner: Box, outer: Box): boolean =>
  inner.y >= outer.y - 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5;

export const tests: E2ETest[] = [
  {
    name: 'kit tab bar holds label-less icons and pictures and keeps labels on one line',
    run: async (t) => {
      // Takes the tabs at positions 0, 1 and 5, so the order of the configuration file matters:
      // the first must have an icon and the second a picture.
      const [home, category, , , , mine] = fixtureTabs(t.origin);
      const iconOnly = { ...mine, text: '', textHover: '' };
      const pictureOnly = {
        ...category,
        type: 'link',
        url: routes.userSetting.path,
        text: '',
        textHover: '',
      };
      // This order fixes the indexes used below: 0 icon with label, 1 picture with label, 2 icon
      // alone, 3 picture alone.
      await t.fixture('flags', { config_patch: { tabbar: [home, category, iconOnly, pictureOnly] } });
      await t.open('/');
      const bar = t.page.getByTestId(indexTestIds.bar);
      await bar.waitFor({ timeout: 15000 });
      await t.page.getByTestId(indexTestIds.image(3)).waitFor();
      const viewport = t.page.viewportSize();
      assert(viewport, 'the page has a viewport');

      const barBox = await bar.boundingBox();
      assert(barBox, 'the bar is drawn');
      assert(
        barBox.y + barBox.height <= viewport.height + 0.5,
        `the bar ends inside the window (${barBox.y + barBox.height} of ${viewport.height})`,
      );
      const graphics = [
        indexTestIds.icon(0),
        indexTestIds.image(1),
        indexTestIds.icon(2),
        indexTestIds.image(3),
      ];
      for (const id of graphics) {
        const box = await waitFor(() => t.page.getByTestId(id).boundingBox(), `${id} is drawn`);
        assert(box, `${id} has a box`);
        assert(
          within(box, barBox),
          `${id} (${box.y}–${box.y + box.height}) lies inside the bar (${barBox.y}–${barBox.y + barBox.height})`,
        );
      }
      // The big picture alone is 64 units of the 375-wide design, the big icon 128 of the 750-wide.
      const picture = await t.page.getByTestId(indexTestIds.image(3)).boundingBox();
      // At a width of 390 the expected height is 64 × 390 / 375 = 66.56, so anything between 65.56
      // and 67.56 passes.
      assert(
        picture && Math.abs(picture.height - (64 * viewport.width) / 375) < 1,
        'the big picture keeps its size',
      );

      const labels = [];
      for (const i of [0, 1]) {
        const box = await t.page.getByTestId(indexTestIds.label(i)).boundingBox();
        assert(box, `label ${i} is drawn`);
        // Bottom edges are compared, so labels of different heights still pass when they end on
        // one line.
        labels.push(box.y + box.height);
      }
      assert(
        Math.abs(labels[0] - labels[1]) < 1,
        `icon and picture labels share one line (${labels[0]} and ${labels[1]})`,
      );
      // The pictures have loaded before the picture is taken.
      await waitFor(
        () =>
          t.page.evaluate(
            `[...document.querySelectorAll('[data-testid^="tabbar-image-"]')].every((e) => {
              const img = e.querySelector('img');
              return img !== null && img.complete && img.naturalWidth > 0;
            })`,
          ),
        'the tab pictures load',
      );
      await t.screenshot('home-tabbar-looks');
    },
  },
  {
    name: 'the fixture switch lays out every tab kind, and the kind it names opens first with its body',
    run: async (t) => {
      await loginFirst(t);
      const kinds: [string, string][] = [
        ['diy', '首页'],
        ['category', '分类'],
        ['cart', '购物车'],
        ['message', '消息'],
        ['order', '订单'],
        ['quick', '快速下单'],
        ['list', '商品'],
        ['attendance', '考勤'],
      ];
      // The storage removal in each round runs on whichever page is still open; its failure is
      // ignored, as a page without usable storage has nothing to remove.
      for (const [control, label] of kinds) {
        await t.fixture('flags', { tabs: control });
        // The app starts on its saved configuration when it has one: start as a first visit.
        await t.page.evaluate(() => localStorage.removeItem('config')).catch(() => undefined);
        await t.open('/');
        await t.page.getByTestId(indexTestIds.bar).waitFor({ timeout: 15000 });
        const first = (await t.page.getByTestId(indexTestIds.label(0)).innerText()).trim();
        assert(first === label, `"${control}" puts ${label} first (got ${first})`);
        assert(
          (await t.page.getByTestId(indexTestIds.tabs).locator('[role="tab"]').count()) === 10,
          'every kind',
        );
        // The locator is resolved again on each use, so the wait below follows the layer through
        // redraws. That wait accepts any text, which is why the placeholder is ruled out
        // separately.
        const layer = t.page.getByTestId(indexTestIds.layer(0, true));
        await waitFor(
          async () => (await layer.innerText()).trim() !== '',
          `the ${control} body draws`,
          15000,
        );
        assert(
          (await t.page.getByTestId(tabPlaceholderTestId(control)).count()) === 0,
          `no ${control} placeholder`,
        );
      }
    },
  },
  {
    name: 'home tabs: the home list keeps its place through a tab switch and a goods page, and comes back drawn',
    run: async (t) => {
      await t.open('/');
      const home = t.page.getByTestId(indexTestIds.layer(0, true));
      const list = home
        .getByTestId(diyPageTestIds.body)
        .first()
        .getByTestId('scroll-container-scroll')
        .first();
      const card = home.getByTestId(diyGoodsTestIds.card).first();
      await card.waitFor({ timeout: 15000 });
      await card.scrollIntoViewIfNeeded();
      const place = await list.evaluate((el) => el.scrollTop);
      // An offset clearly above 0 is needed, or a list reset to the top would pass for one that
      // kept its place.
      assert(place > 100, `the home list is scrolled (${place})`);
      // Gives -1 when the layer has no scroller, which can't equal `place`, known to be above 100
      // by now.
      const placeNow = () =>
        t.page.getByTestId(indexTestIds.layer(0, true)).evaluate((layer) => {
          const scroller = layer.querySelector('[data-testid="scroll-container-scroll"]');
          return scroller ? scroller.scrollTop : -1;
        });

      await t.page.getByTestId(indexTestIds.item(1)).click();
      await t.page.getByTestId(indexTestIds.layer(1, true)).waitFor();
      await t.page.getByTestId(indexTestIds.item(0)).click();
      await home.waitFor();
      assert(
        (await placeNow()) === place,
        `the list is where it was after a tab switch (${await placeNow()}, ${place})`,
      );
      const box = await card.boundingBox();
      assert(box !== null && box.y >= 0, 'the card the list was scrolled to is drawn in view');

      await card.click();
      await t.page.getByTestId(goodsDetailTestIds.title).waitFor();
      await t.page.goBack();
      await home.waitFor();
      // Polled, unlike the check after the tab switch: going back through the browser's history
      // may show the layer before its offset is restored.
      await waitFor(
        async () => (await placeNow()) === place,
        `the list is where it was after the goods page (${place})`,
      );
      const back = await card.boundingBox();
      // An unchanged offset isn't enough: content above the card could have changed height, which
      // would move the card on screen.
      assert(back !== null && Math.abs(back.y - (box?.y ?? 0)) < 1, 'the card is where it was');
    },
  },
];
