// Draws the goods fixture pictures, the goods video (and the app's sold-out stamp) with headless Chromium:
//   npx tsx fixture-server/static/goods/draw.ts
// Run again only when a picture should change; the PNGs are committed.
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';

/**
 * Width and height become the viewport, and the screenshot takes just that, so they are also the
 * pixel size of the PNG. The html must fill this area itself.
 */
interface Picture {
  file: string;
  width: number;
  height: number;
  html: string;
  transparent?: boolean;
}

/**
 * Shared by the labels, which are Chinese text: the named font has to be installed on the machine,
 * or the browser falls back to its sans-serif and the pictures look different.
 */
const font = "font-family:'WenQuanYi Micro Hei',sans-serif";

/**
 * A square with a centred label. The text scales with the side: 600 gives about 67px, 200 about
 * 22px and 120 about 13px, so a four-character label fits at each size used here.
 */
function tile(label: string, hue: number, size = 600): string {
  return `<div style="width:${size}px;height:${size}px;display:flex;align-items:center;justify-content:center;
    background:hsl(${hue},60%,55%);${font};color:#fff;
    font-size:${size / 9}px;font-weight:bold;text-shadow:0 2px 6px rgba(0,0,0,.35)">${label}</div>`;
}

/**
 * Paints only the ring and its half-clear disc; the area around them stays unpainted and becomes
 * transparent in the PNG.
 */
const stamp = `<div style="width:600px;height:600px;display:flex;align-items:center;justify-content:center">
  <div style="width:300px;height:300px;border-radius:50%;border:14px solid rgba(120,120,120,.85);
    display:flex;align-items:center;justify-content:center;transform:rotate(-20deg);${font};
    background:rgba(255,255,255,.55)">
    <div style="width:250px;height:250px;border-radius:50%;border:4px solid rgba(120,120,120,.85);
      display:flex;align-items:center;justify-content:center;color:rgba(100,100,100,.95);
      font-size:70px;font-weight:bold;letter-spacing:2px">已售罄</div>
  </div></div>`;

/**
 * File numbers start at 1 while the index starts at 0, so the goods tiles are goods-1 to goods-4
 * with hues 20, 90, 160 and 230. The server's fixture data names some of these files in its URLs,
 * so renaming one here means changing it there too.
 */
const pictures: Picture[] = [
  ...['品质建材', '家装精选', '工程优选', '厂家直供'].map((label, i) => ({
    file: `goods-${i + 1}.png`,
    width: 600,
    height: 600,
    html: tile(label, 20 + i * 70),
  })),
  ...[0, 1, 2, 3, 4, 5, 6].map((i) => ({
    file: `comment-${i + 1}.png`,
    width: 200,
    height: 200,
    html: tile('买家实拍', 180 + i * 20, 200),
  })),
  ...['王', '李', '张', '赵'].map((name, i) => ({
    file: `avatar-${i + 1}.png`,
    width: 120,
    height: 120,
    html: `<div style="width:120px;height:120px;display:flex;align-items:center;justify-content:center;
      background:hsl(${i * 80},55%,55%);color:#fff;${font};font-size:60px">${name}</div>`,
  })),
  {
    file: 'shop-logo.png',
    width: 120,
    height: 120,
    html: tile('店', 200, 120),
  },
  {
    file: 'desc-1.png',
    width: 750,
    height: 420,
    html: `<div style="width:750px;height:420px;display:flex;align-items:center;justify-content:center;
      background:#e8eef7;color:#104187;${font};font-size:56px">产品细节 · 实拍展示</div>`,
  },
  {
    file: 'poster.png',
    width: 620,
    height: 898,
    html: `<div style="width:620px;height:898px;background:#fff;${font};display:flex;flex-direction:column">
      <div style="height:620px">${tile('海报', 10, 620)}</div>
      <div style="padding:30px;font-size:36px;color:#333">扫码查看商品</div>
      <div style="margin:0 30px;width:160px;height:160px;background:repeating-linear-gradient(90deg,#000 0 10px,#fff 10px 20px)"></div>
    </div>`,
  },
];

/** In-page script of the goods clip: a card drawn on a canvas for three seconds, recorded as an H.264 MP4. */
const VIDEO_SCRIPT = `(async (fontFamily) => {
  const canvas = document.querySelector('canvas');
  const g = canvas.getContext('2d');
  const frame = (t) => {
    g.fillStyle = 'hsl(20,60%,55%)';
    g.fillRect(0, 0, 480, 480);
    g.fillStyle = 'rgba(255,255,255,.18)';
    g.beginPath();
    g.arc(120 + t * 240, 160, 90, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#fff';
    g.textAlign = 'center';
    g.font = 'bold 52px ' + fontFamily;
    g.fillText('防水涂料', 240, 230);
    g.font = '28px ' + fontFamily;
    g.fillText('刷涂施工 · 一遍成膜', 240, 290);
    g.fillStyle = 'rgba(255,255,255,.85)';
    g.fillRect(90, 340, 300 * t, 10);
  };
  frame(0);
  const recorder = new MediaRecorder(canvas.captureStream(30), {
    mimeType: 'video/mp4;codecs=avc1',
    videoBitsPerSecond: 400000,
  });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const done = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start();
  const started = performance.now();
  await new Promise((resolve) => {
    const tick = () => {
      const t = Math.min(1, (performance.now() - started) / 3000);
      frame(t);
      if (t < 1) requestAnimationFrame(tick);
      else resolve();
    };
    requestAnimationFrame(tick);
  });
  recorder.stop();
  await done;
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/mp4' }).arrayBuffer());
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
})("'WenQuanYi Micro Hei',sans-serif")`;

/** The goods clip (a script text, so that the bundler running this file adds nothing to it). */
async function drawVideo(page: Page): Promise<Buffer> {
  await page.setViewportSize({ width: 480, height: 480 });
  // The canvas must be in the page before the script runs, as the script looks it up first. Its
  // size matches the 480 by 480 that the script paints.
  await page.setContent('<html><body style="margin:0"><canvas width="480" height="480"></canvas></body></html>');
  // evaluate() waits for the script's promise, about three seconds of recording. The clip comes
  // back as Base64 text, because the result has to be serialised on its way out of the page, and
  // is decoded to bytes here.
  return Buffer.from((await page.evaluate(VIDEO_SCRIPT)) as string, 'base64');
}

async function main(): Promise<void> {
  // playwright-core brings no browser of its own, so a Chromium must be installed at this path or
  // named in CHROMIUM_PATH.
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const page = await browser.newPage();
  // One page is reused for the pictures in turn; the stamp joins the list last, as the only
  // transparent one.
  for (const p of [...pictures, { file: 'empty.png', width: 600, height: 600, html: stamp, transparent: true }]) {
    await page.setViewportSize({ width: p.width, height: p.height });
    // Without the zero margin the body's default margin would shift the picture and cut off its
    // right and bottom edges.
    await page.setContent(`<html><body style="margin:0;background:transparent">${p.html}</body></html>`);
    // The stamp belongs to the app and not to the fixtures, so it goes three folders up into
    // static/images; the others land beside this script.
    const out =
      p.file === 'empty.png'
        ? path.join(__dirname, '../../../static/images/empty.png')
        : path.join(__dirname, p.file);
    // omitBackground drops the browser's white page background; without it the stamp would sit on
    // a white square.
    await page.screenshot({ path: out, omitBackground: p.transparent === true });
    console.log('drew', path.relative(process.cwd(), out), fs.statSync(out).size);
  }
  const video = path.join(__dirname, 'video.mp4');
  // Runs after the pictures, since drawVideo changes the size and content of the same page.
  fs.writeFileSync(video, await drawVideo(page));
  console.log('drew', path.relative(process.cwd(), video), fs.statSync(video).size);
  await browser.close();
}

// The explicit exit gives a failing status and also ends the process when an error skipped
// browser.close().
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
