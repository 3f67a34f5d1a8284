import fs from 'node:fs';
import path from 'node:path';
import { indexTestIds } from '../../src/main/index/testIds';
import { routes } from '../../src/utils/routes.gen';
import { assert, waitFor, type E2ETest } from '../harness';

// The home tab bar with tabs of every look: icon and label, picture and label, a big icon
// alone and a big picture alone. Every graphic stays inside the bar, the labels share a line,
// and the bar sits above the bottom edge.

/** The fixture configuration's tabs, their picture addresses on this server. */
function fixtureTabs(origin: string): Record<string, unknown>[] {
  const file = path.join(__dirname, '..', '..', 'fixture-server', 'data', 'config.json');
  const text = fs.readFileSync(file, 'utf8').split('{origin}').join(origin);
  return (JSON.parse(text) as { tabbar: Record<string, unknown>[] }).tabbar;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const within = (inner: Box, outer: Box): boolean =>
  inner.y >= outer.y - 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5;

export const tests: E2ETest[] = [
  {
    name: 'kit tab bar holds label-less icons and pictures and keeps labels on one line',
    run: async (t) => {
      const [home, category, , , , mine] = fixtureTabs(t.origin);
      const iconOnly = { ...mine, text: '', textHover: '' };
      const pictureOnly = {
        ...category,
        type: 'link',
        url: routes.userSetting.path,
        text: '',
        textHover: '',
      };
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
      assert(
        picture && Math.abs(picture.height - (64 * viewport.width) / 375) < 1,
        'the big picture keeps its size',
      );

      const labels = [];
      for (const i of [0, 1]) {
        const box = await t.page.getByTestId(indexTestIds.label(i)).boundingBox();
        assert(box, `label ${i} is drawn`);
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
];
