// Takes the pictures of the page from the web export, each as a device's
// browser shows it and naming that device's store in the paragraph: the
// README's two (an Android phone, an iPhone), and the store listings' at the
// sizes the stores ask for (App Store: every iPhone and iPad display type, from
// 3.5" to 13"; Google Play: two phones and two tablets, upright and turned).
// They are the web rendering: the phones draw the same page with their own
// fonts. Refresh them with one command:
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
import { tsImport } from 'tsx/esm/api';

import { APP_STORE_SCREENSHOTS, PLAY_SCREENSHOTS, screenshotPath } from './store-pictures.mjs';
import { findChromium, OFFLINE_CHROMIUM_ARGS } from '../testing/chromium.mjs';
import { routeOffline } from '../testing/offline-routes.mjs';
import { serve } from '../testing/serve.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The page's own texts: each picture must show the button and the paragraph naming its store.
const { texts } = await tsImport('../src/texts.ts', import.meta.url);

// Each device's browser, and the store its paragraph must name. The README's
// pictures: the phones' own screen sizes at a scale of 2, sharp at half size,
// in a palette that keeps them small. The stores': a viewport and scale that
// make the exact pixel size each store asks for, in full colour with no alpha.
const shots = [
  { file: 'docs/page-android.png', name: 'Pixel 7', store: 'googlePlay', scale: 2, palette: true },
  { file: 'docs/page-iphone.png', name: 'iPhone 15', store: 'appStore', scale: 2, palette: true },
  // Each App Store display type: an iPad's or an iPhone's browser, at that device's scale.
  ...Object.entries(APP_STORE_SCREENSHOTS).map(([displayType, { file, width, height, scale }]) => ({
    file: screenshotPath('app-store', 'pt-BR', file),
    name: displayType.startsWith('APP_IPAD') ? 'iPad Pro 11' : 'iPhone 15 Pro Max',
    store: 'appStore',
    scale,
    size: { width, height },
  })),
  // Google Play's: an Android phone's browser, or an Android tablet's, at each slot's size.
  ...Object.entries(PLAY_SCREENSHOTS).flatMap(([slot, pictures]) =>
    pictures.map(({ file, width, height, scale }) => ({
      file: screenshotPath('google-play', 'pt-BR', file),
      name: slot === 'phone' ? 'Pixel 7' : 'Nexus 10',
      store: 'googlePlay',
      scale,
      size: { width, height },
    })),
  ),
];

/** Whether the whole of an element is on the screen and drawn on top, not covered by the title bar. */
async function inPicture(element, viewport) {
  const box = await element.boundingBox();
  if (!box || box.y < 0 || box.y + box.height > viewport.height) return false;
  return element.evaluate((node, { x, y }) => node.contains(document.elementFromPoint(x, y)), {
    x: box.x + box.width / 2,
    y: box.y + 1,
  });
}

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

    const button = page.getByRole('link', { name: texts.install, exact: true });
    await button.waitFor();
    const paragraph = page.getByText(texts.paragraph[store], { exact: true });
    await paragraph.waitFor();
    await page.waitForFunction(() => {
      const logo = document.querySelector('img[data-testid="app-logo"]');
      return logo instanceof HTMLImageElement && logo.complete && logo.naturalWidth > 0;
    });
    await page.evaluate(() => document.fonts.ready);
    // A small screen (the App Store's 3.5" iPhone, Google Play's small phone) can't show the whole page: the
    // picture shows it scrolled down to the button, below the paragraph that names the store.
    if (!(await inPicture(paragraph, viewport))) {
      await button.evaluate((link) => link.scrollIntoView({ block: 'end' }));
    }
    if (!(await inPicture(paragraph, viewport))) throw new Error(`${file}: the paragraph naming the store (${store}) is not in the picture`);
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
