/*
 * Loads the home page twice per browser context, first by address and then by reload, and times
 * both loads with the Node clock. Each load gives two figures, the tab bar showing and the first
 * tab's layer holding text, and both count from just before the navigation. The samples collect in
 * four lists, which are reduced to median, minimum and maximum at the end.
 */
import type { Browser, Page } from 'playwright-core';
import { median, phoneContext, withWebApp } from '../e2e/browser';
import { indexTestIds } from '../src/main/index/testIds';

// Cold start (a fresh browser profile: no stored configuration, no login) to the home tabs,
// with the configuration served by the fixture server; then a warm start in the same
// profile, which answers from the stored configuration.

const RUNS = 7;

/**
 * The caller takes started before it navigates, so the page load is part of both figures. The two
 * waits run one after the other, so body is never less than bar.
 */
async function untilTabsDrawn(page: Page, started: number): Promise<{ bar: number; body: number }> {
  await page.getByTestId(indexTestIds.bar).waitFor({ timeout: 20000 });
  const bar = Date.now() - started;
  await page.waitForFunction(
    (id) => {
      // innerText leaves out text that is not rendered, so a layer that exists but is still hidden
      // or blank does not end the wait.
      const layer = document.querySelector(`[data-testid="${id}"]`);
      return !!layer && (layer as HTMLElement).innerText.trim() !== '';
    },
    indexTestIds.layer(0, true),
    { timeout: 20000, polling: 10 },
  );
  return { bar, body: Date.now() - started };
}

async function measure(browser: Browser, origin: string): Promise<Record<string, number[]>> {
  const out: Record<string, number[]> = { coldBar: [], coldBody: [], warmBar: [], warmBody: [] };
  for (let i = 0; i < RUNS; i += 1) {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    let started = Date.now();
    await page.goto(`${origin}/`);
    const cold = await untilTabsDrawn(page, started);
    out.coldBar.push(cold.bar);
    out.coldBody.push(cold.body);
    // The clock restarts here, and the reload stays in the same context so that it finds what the
    // cold load stored.
    started = Date.now();
    await page.reload();
    const warm = await untilTabsDrawn(page, started);
    out.warmBar.push(warm.bar);
    out.warmBody.push(warm.body);
    await context.close();
  }
  return out;
}

export async function run(): Promise<Record<string, string | number>> {
  const times = await withWebApp(({ origin, browser }) => measure(browser, origin));
  const ms = (values: number[]): string =>
    `${median(values)} ms (min ${Math.min(...values)}, max ${Math.max(...values)})`;
  return {
    [`cold start to the tab bar (median of ${RUNS})`]: ms(times.coldBar),
    [`cold start to the first tab drawn (median of ${RUNS})`]: ms(times.coldBody),
    [`warm start, stored configuration, to the tab bar (median of ${RUNS})`]: ms(times.warmBar),
    [`warm start to the first tab drawn (median of ${RUNS})`]: ms(times.warmBody),
  };
}
