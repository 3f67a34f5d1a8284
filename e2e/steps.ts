import path from 'node:path';
import type { Locator, Request } from 'playwright-core';
import { canvasSignTestIds, scrollContainerTestIds } from '../src/components/kit/testIds';
import { contractTestIds } from '../src/components/material/order/testIds';
import { overlayTestIds } from '../src/platform/testIds';
import { assert, waitFor, type E2EContext } from './harness';

// The steps the page tests share: the visible element of a test id, its text, the path the
// app is on, the POSTs it sends, and a picture picked through the album dialog. Every click
// and fill lands as a finger would, or is refused (`finger.ts`, installed by the runner).

/** The fixture picture the upload tests pick. */
export const PHOTO = path.join(__dirname, '../fixture-server/static/goods/goods-2.png');

/** The first visible element with the test id. */
export function visible(t: E2EContext, testId: string): Locator {
  return t.page.locator(`[data-testid="${testId}"]:visible`).first();
}

/** The visible element's text, trimmed. */
export async function text(t: E2EContext, testId: string): Promise<string> {
  return (await visible(t, testId).innerText()).trim();
}

/** Every visible element with the test id. */
export function allVisible(t: E2EContext, testId: string): Locator {
  return t.page.locator(`[data-testid="${testId}"]:visible`);
}

/** How many elements with the test id are visible now. */
export function count(t: E2EContext, testId: string): Promise<number> {
  return allVisible(t, testId).count();
}

/** Whether an element with the test id is visible now. */
export async function has(t: E2EContext, testId: string): Promise<boolean> {
  return (await count(t, testId)) > 0;
}

/** Waits until the element shows and its text holds `wanted`. */
export async function expectText(t: E2EContext, testId: string, wanted: string, what: string): Promise<void> {
  await waitFor(
    async () => (await has(t, testId)) && (await text(t, testId)).includes(wanted),
    `${what}: wanted "${wanted}"`,
  );
}

/** The path of the page the app shows. */
export const pathOf = (t: E2EContext): string => new URL(t.page.url()).pathname;

/** Waits until the app shows the page of `pagePath` (no leading slash). */
export const onPage = (t: E2EContext, pagePath: string, what: string): Promise<unknown> =>
  waitFor(() => pathOf(t) === `/${pagePath}`, what, 15000);

/** The fields the app sends to an API path, in order: a GET's query, a POST's body. */
export function sent(t: E2EContext, apiPath: string): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  t.page.on('request', (r: Request) => {
    if (!new URL(r.url()).pathname.endsWith(`/a/${apiPath}`)) return;
    seen.push(
      (r.method() === 'GET'
        ? Object.fromEntries(new URL(r.url()).searchParams)
        : JSON.parse(r.postData() ?? '{}')) as Record<string, unknown>,
    );
  });
  return seen;
}

/** How many calls the fixture server has taken on an API path. */
export async function callCount(t: E2EContext, apiPath: string): Promise<number> {
  const all = (await t.fixture('calls')) as { path: string }[];
  return all.filter((c) => c.path === apiPath).length;
}

/** The bodies of the POSTs the app sends to an API path, in order. */
export function posts(t: E2EContext, apiPath: string): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = [];
  t.page.on('request', (r: Request) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith(`/${apiPath}`))
      sent.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
  });
  return sent;
}

/** Pulls the visible list down past the refresh mark with the mouse and lets go. */
export async function pullToRefresh(t: E2EContext): Promise<void> {
  const area = await visible(t, scrollContainerTestIds.scroll).boundingBox();
  if (!area) throw new Error('no list to pull');
  const x = area.x + area.width / 2;
  const y = area.y + 40;
  await t.page.mouse.move(x, y);
  await t.page.mouse.down();
  for (let i = 1; i <= 10; i++) await t.page.mouse.move(x, y + i * 20);
  await t.page.mouse.up();
}

/** Picks a picture through the "请选择" dialog's album button and the browser's file chooser. */
export async function pickPicture(t: E2EContext, addTile: string): Promise<void> {
  await visible(t, addTile).click();
  const chooser = t.page.waitForEvent('filechooser');
  await visible(t, overlayTestIds.modalConfirm).click();
  await (await chooser).setFiles(PHOTO);
}

/** The fixture user's default address, as the address book's add call takes it. */
export const HOME_ADDRESS = {
  name: '王建国',
  tel: '13800138000',
  province: '广东省',
  city: '广州市',
  region: '天河区',
  street: '',
  address: '天河路 1 号',
  default: 1,
};

/** Taps a field and types into it, as a person would. */
export async function typeInto(t: E2EContext, id: string, value: string): Promise<void> {
  const input = visible(t, id);
  await input.click();
  await input.fill(value);
}

/** Fills a materials contract's buyer fields; the server-filled first field stays locked. */
export async function fillContract(t: E2EContext, buyer: string): Promise<void> {
  await visible(t, contractTestIds.field(0)).waitFor({ timeout: 15000 });
  assert(!(await visible(t, contractTestIds.field(0)).isEditable()), 'the server-filled field is locked');
  await typeInto(t, contractTestIds.field(1), buyer);
  await typeInto(t, contractTestIds.field(2), '440101199001011234');
  await typeInto(t, contractTestIds.field(3), '13800138000');
}

/** A stroke across the signature pad with the mouse, as a finger signs. */
export async function drawSignature(t: E2EContext): Promise<void> {
  const box = await visible(t, canvasSignTestIds.surface).boundingBox();
  assert(box, 'the pad is drawn');
  const y = box.y + box.height / 2;
  await t.page.mouse.move(box.x + 40, y);
  await t.page.mouse.down();
  for (let i = 1; i <= 12; i++) await t.page.mouse.move(box.x + 40 + i * 20, y + (i % 2 ? 25 : -25));
  await t.page.mouse.up();
}
