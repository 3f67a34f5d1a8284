/*
 * Replaces the app with a hand-written page of four buttons and clicks each one through the test's
 * own page object, to pin down when a click is carried out and when it is refused. Two buttons can
 * be reached and two cannot. The page keeps its own list of the clicks that arrived, so the
 * outcome is checked from both sides: what the click call reported and what the buttons received.
 */
import { assert, type E2ETest } from '../harness';

// The tap step itself: it lands only where a finger could, as the page tests rely on.

const PAGE = `<meta name="viewport" content="width=device-width, initial-scale=1">
<body style="margin:0;height:100vh;overflow:hidden">
  <button id="plain" style="position:absolute;top:10px;left:10px">plain</button>
  <button id="covered" style="position:absolute;top:60px;left:10px">covered</button>
  <div style="position:absolute;top:50px;left:0;width:200px;height:60px;background:#0008"></div>
  <div id="clip" style="position:absolute;top:700px;left:0;width:300px;height:144px;overflow:hidden">
    <div style="height:144px"></div>
    <button id="below">below</button>
  </div>
  <div style="position:absolute;top:150px;left:0;width:300px;height:100px;overflow:auto">
    <div style="height:300px"></div>
    <button id="scrolled">scrolled</button>
  </div>
</body>`;

export const tests: E2ETest[] = [
  {
    name: 'tap step: refuses a covered control and one in a clipped box, scrolls a scrollable box to reach one',
    run: async (t) => {
      await t.page.setContent(PAGE);
      await t.page.evaluate(() => {
        // The list lives on window because a later evaluate call has to read it back; a variable
        // local to this callback would be gone by then.
        (window as unknown as { taps: string[] }).taps = [];
        for (const b of Array.from(document.querySelectorAll('button')))
          b.addEventListener('click', () => (window as unknown as { taps: string[] }).taps.push(b.id));
      });
      // Turns the result into a string, empty for a click that went through and the error text
      // otherwise, so a refusal can be compared instead of ending the test. The 500 ms limit keeps
      // the expected refusals short.
      const refused = async (id: string): Promise<string> =>
        t.page
          .locator(`#${id}`)
          .click({ timeout: 500 })
          .then(
            () => '',
            (e: unknown) => String(e),
          );
      assert((await refused('plain')) === '', 'an open control is tapped');
      assert((await refused('scrolled')) === '', 'a control in a scrollable box is swiped to and tapped');
      assert((await refused('covered')).includes('lies div'), 'a covered control is refused');
      const below = await refused('below');
      assert(below.includes('outside'), `a control below a clipped box is refused: ${below}`);
      // A box with overflow hidden can still be scrolled by script, so a position of 0 shows that
      // the button was not brought into view that way.
      assert(
        (await t.page.locator('#clip').evaluate((el) => el.scrollTop)) === 0,
        'the clipped box was never scrolled',
      );
      const taps = await t.page.evaluate(() => (window as unknown as { taps: string[] }).taps);
      assert(taps.join() === 'plain,scrolled', `only reachable controls got taps: ${taps.join()}`);
    },
  },
];
