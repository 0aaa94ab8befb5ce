// Takes the pictures of the page from the web export, each as a device's
// browser shows it and naming that device's store in the paragraph: the
// README's two (an Android phone, an iPhone), and the store listings' at the
// sizes the stores ask for (App Store: 6.9" iPhone and 13" iPad; Google Play:
// a 9:16 phone). They are the web rendering: the phones draw the same page
// with their own fonts. Refresh them with one command:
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

import { APP_STORE_SCREENSHOTS, PLAY_PHONE_SCREENSHOT, screenshotPath } from '../store-texts/screenshots.mjs';
import { findChromium, OFFLINE_CHROMIUM_ARGS } from './find-chromium.mjs';
import { routeOffline } from './offline-routes.mjs';
import { serve } from './serve-static.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Each device's browser, and the words its paragraph must carry. The README's
// pictures: the phones' own screen sizes at a scale of 2, sharp at half size,
// in a palette that keeps them small. The stores': a viewport and scale that
// make the exact pixel size each store asks for, in full colour with no alpha.
const shots = [
  { file: 'docs/page-android.png', name: 'Pixel 7', store: 'loja do Google Play', scale: 2, palette: true },
  { file: 'docs/page-iphone.png', name: 'iPhone 15', store: 'App Store', scale: 2, palette: true },
  ...Object.values(APP_STORE_SCREENSHOTS).map(({ file, width, height }) => ({
    file: screenshotPath('app-store', 'pt-BR', file),
    name: file.startsWith('ipad') ? 'iPad Pro 11' : 'iPhone 15 Pro Max',
    store: 'App Store',
    scale: file.startsWith('ipad') ? 2 : 3,
    size: { width, height },
  })),
  { file: screenshotPath('google-play', 'pt-BR', PLAY_PHONE_SCREENSHOT.file), name: 'Pixel 7', store: 'loja do Google Play', scale: 3, size: PLAY_PHONE_SCREENSHOT },
];

const server = await serve(path.join(root, 'dist'));
const browser = await chromium.launch({
  executablePath: findChromium(),
  // Names resolve to nothing but the local server.
  args: OFFLINE_CHROMIUM_ARGS,
});

try {
  for (const { file, name, store, scale, size, palette } of shots) {
    await mkdir(path.dirname(path.join(root, file)), { recursive: true });
    const { defaultBrowserType: _, ...device } = devices[name];
    const viewport = size ? { width: size.width / scale, height: size.height / scale } : device.viewport;
    const context = await browser.newContext({ ...device, viewport, screen: viewport, deviceScaleFactor: scale, locale: 'pt-BR' });
    const { refused: outside } = await routeOffline(context, server.url);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(server.url);

    await page.getByRole('link', { name: 'INSTALAR AGORA !', exact: true }).waitFor();
    const paragraph = page.getByText(`direto da ${store} do seu aparelho`);
    await paragraph.waitFor();
    await page.waitForFunction(() => {
      const logo = document.querySelector('img[data-testid="app-logo"]');
      return logo instanceof HTMLImageElement && logo.complete && logo.naturalWidth > 0;
    });
    await page.evaluate(() => document.fonts.ready);
    if (errors.length > 0) throw errors[0];
    if (outside.length > 0) throw new Error(`The page asked for addresses outside the export: ${outside.join(', ')}`);

    const picture = sharp(await page.screenshot({ animations: 'disabled' }));
    // A palette of 64 colours for the README: the page has a few flat colours, the logo and
    // anti-aliased text. The stores take full colour, without transparency.
    const info = await (palette
      ? picture.png({ palette: true, colours: 64, compressionLevel: 9, effort: 10 })
      : picture.removeAlpha().png({ compressionLevel: 9 })
    ).toFile(path.join(root, file));
    console.log(`${file}  ${name}  ${info.width}x${info.height}  ${(info.size / 1024).toFixed(1)} KB`);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
