import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

// The web start page fetches the icon font beside the scripts; the export names the font by its
// MD5, so a rebuilt font with a stale name would be fetched twice and the preload wasted.
describe('the web start page', () => {
  const root = path.join(__dirname, '../..');
  const html = fs.readFileSync(path.join(root, 'public/index.html'), 'utf8');

  it('preloads the icon font under the name the export gives it', () => {
    const md5 = crypto
      .createHash('md5')
      .update(fs.readFileSync(path.join(root, 'static/fonts/shopicon.ttf')))
      .digest('hex');
    const links = [...html.matchAll(/<link\s[^>]*rel="preload"[^>]*>/g)].map((m) => m[0]);
    const font = links.find((l) => l.includes('as="font"'));
    expect(font).toContain(`href="/assets/static/fonts/shopicon.${md5}.ttf"`);
    // A font is fetched in CORS mode: without it the preload is not used.
    expect(font).toMatch(/\scrossorigin[\s/>]/);
  });

  it('keeps the placeholders the export fills in', () => {
    expect(html).toContain('%LANG_ISO_CODE%');
    expect(html).toContain('%WEB_TITLE%');
    expect(html).toContain('<div id="root"></div>');
  });
});
