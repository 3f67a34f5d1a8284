import type { Locator, Page } from 'playwright-core';

// Taps land only where a finger could: Playwright's own click scrolls every ancestor into
// view, even a clipped box that no swipe moves, and so reaches controls a person never sees.
// Before each click the control is brought into view through the boxes a finger can scroll,
// and the click is refused unless the control's centre is on screen and the control (or
// something inside it) is what lies on top there.

export interface FingerVerdict {
  ok: boolean;
  /** Why a finger cannot tap it. */
  why: string;
  /** The screen point judged. */
  x: number;
  y: number;
}

interface Point {
  x: number;
  y: number;
}

/**
 * Runs in the page (a plain script: the loader's helpers for named functions do not exist
 * there): scrolls the user-scrollable boxes to the element, then judges its centre.
 */
const judge = new Function(
  'el',
  'at',
  `
  for (let box = el.parentElement; box; box = box.parentElement) {
    const style = getComputedStyle(box);
    for (const axis of ['y', 'x']) {
      const overflow = axis === 'y' ? style.overflowY : style.overflowX;
      const room = axis === 'y' ? box.scrollHeight - box.clientHeight : box.scrollWidth - box.clientWidth;
      if ((overflow !== 'auto' && overflow !== 'scroll') || room <= 1) continue;
      const outer = box.getBoundingClientRect();
      const inner = el.getBoundingClientRect();
      const [lo, hi, oLo, oHi] = axis === 'y'
        ? [inner.top, inner.bottom, outer.top, outer.bottom]
        : [inner.left, inner.right, outer.left, outer.right];
      // A finger swipes only when the control's centre is out of the box's view.
      const mid = (lo + hi) / 2;
      let by = 0;
      if (mid < oLo) by = lo - oLo - 1;
      else if (mid > oHi) by = Math.min(hi - oHi + 1, lo - oLo);
      if (axis === 'y') box.scrollTop += by;
      else box.scrollLeft += by;
    }
  }
  const page = document.scrollingElement;
  const hidden = getComputedStyle(document.body).overflowY === 'hidden' ||
    getComputedStyle(document.documentElement).overflowY === 'hidden';
  if (page && !hidden && page.scrollHeight > innerHeight + 1) {
    const inner = el.getBoundingClientRect();
    const mid = (inner.top + inner.bottom) / 2;
    if (mid < 0) scrollBy(0, inner.top - 1);
    else if (mid > innerHeight) scrollBy(0, Math.min(inner.bottom - innerHeight + 1, inner.top));
  }
  const r = el.getBoundingClientRect();
  const x = at ? r.left + at.x : r.left + r.width / 2;
  const y = at ? r.top + at.y : r.top + r.height / 2;
  const where = (at ? 'point' : 'centre') + ' (' + Math.round(x) + ', ' + Math.round(y) + ')';
  if (r.width === 0 || r.height === 0) return { ok: false, why: 'it has no size', x, y };
  if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight)
    return { ok: false, why: 'its ' + where + ' is outside the ' + innerWidth + 'x' + innerHeight + ' screen', x, y };
  const top = document.elementFromPoint(x, y);
  if (top !== el && !el.contains(top)) {
    const id = top && top.closest('[data-testid]');
    const name = top
      ? top.tagName.toLowerCase() + (id ? ' in [data-testid="' + id.getAttribute('data-testid') + '"]' : '') +
        ' "' + (top.textContent || '').trim().slice(0, 30) + '"'
      : 'nothing';
    return { ok: false, why: 'at its ' + where + ' lies ' + name, x, y };
  }
  return { ok: true, why: '', x, y };
`,
) as (el: Element, at: Point | undefined) => FingerVerdict;

/**
 * Waits (up to `timeout`) until a finger could tap the control and it has stopped moving,
 * and gives the screen point to tap; throws saying why not.
 */
export async function fingerPoint(locator: Locator, timeout = 10000, at?: Point): Promise<Point> {
  const end = Date.now() + timeout;
  let why = 'it never showed';
  let last: FingerVerdict | undefined;
  for (;;) {
    try {
      await locator.waitFor({ state: 'visible', timeout: Math.max(1, end - Date.now()) });
      const verdict = await locator.evaluate(judge, at, { timeout: Math.max(1, end - Date.now()) });
      // Two readings at the same point: a sliding panel is tapped where it rests.
      if (verdict.ok && last?.ok && last.x === verdict.x && last.y === verdict.y) return onPage(locator, at);
      last = verdict;
      why = verdict.ok ? 'it kept moving' : verdict.why;
    } catch (e) {
      // A reading that ran out of time keeps the last reason seen.
      if (last?.ok) why = 'it went away while it was being checked';
      else if (!last) why = e instanceof Error ? e.message.split('\n')[0] : String(e);
      last = undefined;
    }
    if (Date.now() >= end) throw new Error(`a finger cannot tap ${String(locator)}: ${why}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The point in the page's own coordinates: a control inside a frame is offset by the frame. */
async function onPage(locator: Locator, at?: Point): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`a finger cannot tap ${String(locator)}: it went away`);
  return at ? { x: box.x + at.x, y: box.y + at.y } : { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

interface TapOptions {
  timeout?: number;
  position?: Point;
  clickCount?: number;
  delay?: number;
  /** Ignored: a finger gets no exemption. */
  force?: boolean;
}

type Action = (this: Locator, options?: TapOptions) => Promise<void>;
type Fill = (this: Locator, value: string, options?: { timeout?: number }) => Promise<void>;

const guarded = new WeakSet<object>();

/**
 * Makes every locator click, double click and tap land through the finger check, on the
 * checked point and without the scrolling Playwright would do; a field is filled only when
 * a finger could tap it.
 */
export function guardTaps(page: Page): void {
  const proto = Object.getPrototypeOf(page.locator('body')) as Record<
    'click' | 'dblclick' | 'tap',
    Action
  > & {
    fill: Fill;
  };
  if (guarded.has(proto)) return;
  guarded.add(proto);
  proto.click = async function (this: Locator, options?: TapOptions): Promise<void> {
    const p = await fingerPoint(this, options?.timeout, options?.position);
    await this.page().mouse.click(p.x, p.y, { clickCount: options?.clickCount, delay: options?.delay });
  };
  proto.dblclick = async function (this: Locator, options?: TapOptions): Promise<void> {
    const p = await fingerPoint(this, options?.timeout, options?.position);
    await this.page().mouse.dblclick(p.x, p.y, { delay: options?.delay });
  };
  proto.tap = async function (this: Locator, options?: TapOptions): Promise<void> {
    const p = await fingerPoint(this, options?.timeout, options?.position);
    await this.page().touchscreen.tap(p.x, p.y);
  };
  const fill = proto.fill;
  proto.fill = async function (this: Locator, value: string, options?: { timeout?: number }): Promise<void> {
    await fingerPoint(this, options?.timeout);
    return fill.call(this, value, options);
  };
}
