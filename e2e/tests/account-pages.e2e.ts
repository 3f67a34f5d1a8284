/*
 * Covers pages reached from the account area that show outside content: rich text, a framed web
 * page and a scanned link. The first three tests use the shared page of the test context. The
 * scanner test launches its own browser, because the camera picture is a clip that `qrClip` writes
 * to disk and Chromium takes at launch. Checks that something is absent come after a wait for the
 * content itself, since they would pass at once on a page not yet drawn.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { BarcodeFormat, QRCodeWriter } from '@zxing/library';
import { webPageTestIds } from '../../src/components/web/testIds';
import { headerTestIds } from '../../src/components/kit/testIds';
import { loginTestIds } from '../../src/main/auth/testIds';
import { infoTestIds, qrcodeTestIds, richtextTestIds } from '../../src/main/common/testIds';
import { routes } from '../../src/utils/routes.gen';
import { findChromium, phoneContext } from '../browser';
import { assert, screenshotDir, waitFor, type E2EContext, type E2ETest } from '../harness';
import { onPage, pathOf } from '../steps';

// The agreement from the login page (its script never runs), a web link opening the web view
// page, and the scanner reading an app link through Chromium's fake camera.

/** A Y4M clip of one grey frame holding the QR code of `text`, for Chromium's fake camera. */
function qrClip(text: string): string {
  // The size must be even in both directions, because the colour planes below are stored at half
  // the width and height.
  const width = 640;
  const height = 480;
  const side = 360;
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, side, side, new Map());
  // The brightness plane has one byte per pixel, 640 × 480 = 307200. It starts at 235, the white
  // of video range; dark modules are set to 16, its black.
  const y = Buffer.alloc(width * height, 235);
  // Centres the code: (640 − 360) / 2 = 140 columns and (480 − 360) / 2 = 60 rows of margin. The
  // module at column 0, row 0 lands on byte 60 × 640 + 140 = 38540.
  const left = (width - side) / 2;
  const top = (height - side) / 2;
  for (let r = 0; r < side; r += 1)
    for (let c = 0; c < side; c += 1) if (matrix.get(c, r)) y[(top + r) * width + left + c] = 16;
  // Two quarter-size colour planes in one buffer, 320 × 240 × 2 = 153600 bytes. The value 128
  // means no colour, so the two planes are equal.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  // The process id keeps test processes running side by side from writing over each other's clip.
  // The caller owns the file and has to delete it.
  const file = path.join(os.tmpdir(), `account-qr-${process.pid}.y4m`);
  // The header line gives size, frame rate and pixel layout, and has to agree with the buffers
  // above, as the reader works out the frame length from it. The same frame is written twice to
  // give a still picture.
  fs.writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]),
  );
  return file;
}

/**
 * Several pages may be mounted with a header each, so the titles are joined and callers look for a
 * part of the result.
 */
async function headerTitle(t: E2EContext): Promise<string> {
  return (await t.page.getByTestId(headerTestIds.title).allInnerTexts()).map((s) => s.trim()).join('|');
}

export const tests: E2ETest[] = [
  {
    name: 'account pages: the user agreement opens from the login page without running its script',
    run: async (t) => {
      await t.open(routes.authLogin());
      await t.page.getByTestId(loginTestIds.agreement).click();
      await t.page.getByTestId(richtextTestIds.root).waitFor();
      await t.page.getByText('欢迎使用本商城').waitFor();
      await waitFor(async () => (await headerTitle(t)).includes('用户协议'), 'titled 用户协议');
      // Runs in the page and reads the mark the script would leave on `window`. The cast exists
      // for the compiler alone; an unset mark comes back as `undefined`.
      const ran = await t.page.evaluate(
        () => (window as unknown as { __richTextScriptRan?: boolean }).__richTextScriptRan,
      );
      assert(ran === undefined, 'the script of the text did not run');
      assert(
        (await t.page.getByText('脚本已运行').count()) === 0,
        'the page was not rewritten by the script',
      );
      // Dropping the tags but keeping what stood between them would print the script's source,
      // which this catches by the name of its mark.
      assert(
        (await t.page.getByText('__richTextScriptRan').count()) === 0,
        'the script is not shown as text',
      );
      await t.screenshot('account-agreement');
    },
  },
  {
    name: 'account pages: an http link opens the web view page, which frames the plain address',
    run: async (t) => {
      // Lies on the app's own origin, which is what gives the storage check below its meaning.
      const page = `${t.origin}/fixture-static/web/first.html`;
      await t.open(routes.commonRichtext({ url: 'member/Setting/about', title: '关于我们' }));
      await t.page.getByText('帮助中心').first().click();
      await t.page.getByTestId(webPageTestIds.root).waitFor();
      assert(pathOf(t) === `/${routes.webviewIndex.path}`, `the web view page opened: ${t.page.url()}`);
      const frame = t.page.getByTestId(webPageTestIds.frame);
      assert((await frame.getAttribute('src')) === page, 'the frame gets the plain address');
      // Locators of the outer page don't look into frames, so the framed document needs a locator
      // of its own.
      const inner = t.page.frameLocator(`[data-testid="${webPageTestIds.frame}"]`);
      await inner.locator('#page-title').getByText('帮助中心').waitFor();
      await waitFor(
        async () => (await headerTitle(t)).includes(new URL(t.origin).host),
        'the header names the host',
      );
      // Following a link inside a frame adds a step to the browser history shared with the page.
      // The back button is tested with that extra step present.
      await inner.locator('#next-link').click();
      await inner.locator('#page-title').getByText('配送说明').waitFor();
      const framed = t.page.frames().find((f) => f.url().endsWith('/second.html'));
      assert(framed, 'the framed page is found');
      // Runs inside the framed document. Touching `localStorage` throws where a document has an
      // opaque origin, as in a sandboxed frame, so the expected result comes from the `catch`.
      const reach = await framed.evaluate(() => {
        try {
          return `storage ${window.localStorage.length}`;
        } catch {
          return 'blocked';
        }
      });
      assert(
        reach === 'blocked',
        `a framed page of the app's origin cannot read the app's storage: ${reach}`,
      );
      await t.screenshot('account-webview');
      // Looked up within the web view's root, because the page below may still be mounted with a
      // back button of its own.
      await t.page.getByTestId(webPageTestIds.root).getByTestId(headerTestIds.back).click();
      await t.page.getByTestId(richtextTestIds.root).waitFor();
      // The frame's own step is not the page's: the address is the page now shown.
      await onPage(t, routes.commonRichtext.path, 'the address is the page below after the back');
      // A reload rebuilds the page from the address alone, so an address still pointing at the web
      // view would bring it back here.
      await t.page.reload();
      await t.page.getByTestId(richtextTestIds.root).waitFor();
      assert(
        (await t.page.getByTestId(webPageTestIds.root).count()) === 0,
        'a reload keeps the web view closed',
      );
    },
  },
  {
    name: 'account pages: the web view page refuses an address that is not http(s)',
    run: async (t) => {
      await t.open(routes.webviewIndex({ url: 'javascript:alert(document.cookie)' }));
      await t.page.getByTestId(webPageTestIds.refused).waitFor();
      // Counted after the refusal is shown; before that, zero frames would prove nothing.
      assert((await t.page.getByTestId(webPageTestIds.frame).count()) === 0, 'nothing is framed');
    },
  },
  {
    name: 'account pages: the scanner shown an app link through the fake camera opens that page',
    run: async (t) => {
      // The link carries its route behind `/#`, while the app's pages are checked by pathname. The
      // scanner has to turn one form into the other for the wait below to end.
      const link = `${t.origin}/#${routes.commonInfo({ title: '扫码成功' })}`;
      const clip = qrClip(link);
      // The flags swap the camera for a fake one, answer the permission prompt, and name the clip
      // to play. They are fixed at launch, hence a browser for this test alone.
      const browser = await chromium.launch({
        executablePath: findChromium(),
        headless: true,
        args: [
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
          `--use-file-for-fake-video-capture=${clip}`,
        ],
      });
      try {
        const context = await phoneContext(browser);
        await context.grantPermissions(['camera'], { origin: t.origin });
        const page = await context.newPage();
        const errors: string[] = [];
        // Attached before the first load so that errors during start-up are collected too.
        page.on('pageerror', (e) => errors.push(String(e)));
        await page.goto(`${t.origin}${routes.commonQrcode()}`);
        await page.getByTestId(qrcodeTestIds.root).waitFor({ timeout: 15000 });
        await page.screenshot({ path: path.join(screenshotDir, 'account-scanner.png') });
        await waitFor(
          () => new URL(page.url()).pathname === `/${routes.commonInfo.path}`,
          'the scanned page replaces the scanner',
          20000,
        );
        const title = await page.getByTestId(infoTestIds.title).innerText();
        // Compared for equality, not with `includes`: a title left encoded would show percent
        // signs.
        assert(title === '扫码成功', `the page gets the link's values decoded once: ${title}`);
        await page.screenshot({ path: path.join(screenshotDir, 'account-scanner-opened.png') });
        assert(errors.length === 0, `page errors: ${errors.join(' | ')}`);
      } finally {
        // The browser closes before its camera file is removed, and both happen when a check fails
        // as well. `force` keeps an already missing file from raising an error that would hide the
        // real one.
        await browser.close();
        fs.rmSync(clip, { force: true });
      }
    },
  },
];
