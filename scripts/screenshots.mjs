// Takes the README's pictures of the page from the web export: the page as an
// Android phone's browser shows it and as an iPhone's does, each naming its own
// store in the paragraph. Refresh them with one command:
//   npm run screenshots            (exports the site, then runs this)
//   node scripts/screenshots.mjs   (uses the dist/ already there)
//
// The browser reaches only the local server: every other request is refused,
// so the pictures show the page as it is built, with nothing from outside.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium, devices } from 'playwright-core';
import sharp from 'sharp';

import { findChromium, OFFLINE_CHROMIUM_ARGS } from './find-chromium.mjs';
import { serve } from './serve-static.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Each phone's browser, and the words its paragraph must carry. The phones'
// own screen sizes; a scale of 2 keeps the pictures sharp at half size and small.
const shots = [
  { file: 'docs/page-android.png', name: 'Pixel 7', store: 'loja do Google Play' },
  { file: 'docs/page-iphone.png', name: 'iPhone 15', store: 'App Store' },
];

const server = await serve(path.join(root, 'dist'));
const browser = await chromium.launch({
  executablePath: findChromium(),
  // Names resolve to nothing but the local server.
  args: OFFLINE_CHROMIUM_ARGS,
});

try {
  await mkdir(path.join(root, 'docs'), { recursive: true });
  for (const { file, name, store } of shots) {
    const { defaultBrowserType: _, ...device } = devices[name];
    const context = await browser.newContext({ ...device, deviceScaleFactor: 2, locale: 'pt-BR' });
    const outside = [];
    const local = new URL(server.url).origin;
    await context.route(
      (url) => url.origin !== local,
      (route) => {
        outside.push(route.request().url());
        return route.abort('blockedbyclient');
      },
    );
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(server.url);

    await page.getByRole('button', { name: 'INSTALAR AGORA !', exact: true }).waitFor();
    const paragraph = page.getByText(`direto da ${store} do seu aparelho`);
    await paragraph.waitFor();
    await page.waitForFunction(() => {
      const logo = document.querySelector('[data-testid="app-logo"] img');
      return logo instanceof HTMLImageElement && logo.complete && logo.naturalWidth > 0;
    });
    await page.evaluate(() => document.fonts.ready);
    if (errors.length > 0) throw errors[0];
    if (outside.length > 0) throw new Error(`The page asked for addresses outside the export: ${outside.join(', ')}`);

    const picture = await page.screenshot({ animations: 'disabled' });
    // A palette of 64 colours: the page has a few flat colours, the logo and anti-aliased text.
    const info = await sharp(picture)
      .png({ palette: true, colours: 64, compressionLevel: 9, effort: 10 })
      .toFile(path.join(root, file));
    console.log(`${file}  ${name}  ${info.width}x${info.height}  ${(info.size / 1024).toFixed(1)} KB`);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
