import { devices, type Page } from '@playwright/test';

import { expect, openNotice, parts, STORE_PAGES, test, TEXTS } from './notice';

// The page's texts in reading order, as a person sees them (innerText).
const pageText = (paragraph: string) =>
  [TEXTS.title, TEXTS.heading, TEXTS.subheading, paragraph, TEXTS.install].join('\n');

/** Console errors and warnings and uncaught errors: the page's scripts report a fault there. */
function problemsOf(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') problems.push(`${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
  return problems;
}

/**
 * Runs in the page before its own scripts. In every animation frame, just
 * before it is painted, notes which store the page names and which store its
 * link opens; only changes are kept.
 */
function watchStoreNames() {
  const names: string[] = [];
  Object.defineProperty(window, '__storeNames', { value: names });
  const frame = () => {
    const root = document.getElementById('root');
    const text = root?.textContent ?? '';
    const name = text.includes('App Store') ? 'App Store' : text.includes('Google Play') ? 'Google Play' : null;
    // A frame may come while the parser is between the paragraph and the link: the link is noted once it is there.
    const href = root?.querySelector('a')?.getAttribute('href') ?? 'none yet';
    const link = href.startsWith('https://apps.apple.com/') ? 'App Store' : href.startsWith('https://play.google.com/') ? 'Google Play' : href;
    const seen = `names ${name}, links ${link}`;
    if (name && names[names.length - 1] !== seen) names.push(seen);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

test.describe('with JavaScript disabled', () => {
  test.use({ javaScriptEnabled: false });

  test('the page shows its texts, its button and the logo, and says nothing in English', async ({ page }) => {
    await page.goto('/');
    const { title, heading, button, logo } = parts(page);
    await expect(title).toBeVisible();
    await expect(heading).toBeVisible();
    await expect(button).toBeVisible();
    // The whole page as a person reads it: no other line, no English fallback note.
    await expect(page.locator('body')).toHaveJSProperty('innerText', pageText(TEXTS.paragraph));

    // The pictures are images in the markup, the logo fetched first, at its size on the page.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    expect(
      await logo.evaluate((img: HTMLImageElement) =>
        ['tagName', 'fetchpriority', 'decoding', 'width', 'height'].map((name) =>
          name === 'tagName' ? img.tagName : img.getAttribute(name),
        ),
      ),
    ).toEqual(['IMG', 'high', 'async', '240', '240']);
    // A link to the store the paragraph names, in a new tab: it works without any script.
    expect(
      await button.evaluate((element) => ['tagName', 'href', 'target', 'rel', 'role'].map((name) => (name === 'tagName' ? element.tagName : element.getAttribute(name)))),
    ).toEqual(['A', STORE_PAGES.play, '_blank', 'noopener', null]);
  });

  test('the head describes the page in Portuguese', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('meta[name="description"]')).toHaveAttribute(
      'content',
      'Essa versão do aplicativo está desativada. Baixe a nova versão do Brivanta.',
    );
    await expect(page.locator('noscript')).toHaveCount(0);
  });
});

for (const { phone, device } of [
  { phone: 'an Android phone', device: devices['Pixel 7'] },
  { phone: 'an iPhone', device: devices['iPhone 15'] },
]) {
  test.describe(`with JavaScript disabled, on ${phone}`, () => {
    const { defaultBrowserType: _, ...emulated } = device;
    test.use({ ...emulated, javaScriptEnabled: false });

    // Without the head's script the page names Google Play on every device, and links it.
    test('a tap opens the store the paragraph names, in one new tab', async ({ page, context, storeRequests }) => {
      const tabs: Page[] = [];
      context.on('page', (tab) => tabs.push(tab));
      await page.goto('/');
      const { paragraph, button } = parts(page);
      await expect(paragraph).toBeVisible();

      await button.tap();

      await expect.poll(() => storeRequests).toEqual([STORE_PAGES.play]);
      await expect.poll(() => tabs.length).toBe(1);
      await tabs[0]!.waitForLoadState();
      expect(tabs[0]!.url()).toBe(STORE_PAGES.play);
    });
  });
}

for (const { phone, device, store, paragraph } of [
  { phone: 'a Pixel', device: devices['Pixel 7'], store: 'Google Play', paragraph: TEXTS.paragraph },
  { phone: 'an iPhone', device: devices['iPhone 15'], store: 'App Store', paragraph: TEXTS.paragraphAppStore },
]) {
  test.describe(`on ${phone}`, () => {
    const { defaultBrowserType: _, ...emulated } = device;
    test.use(emulated);

    test(`names the ${store} from the first paint on, without an error or warning`, async ({ page }) => {
      const problems = problemsOf(page);
      await page.addInitScript(watchStoreNames);

      await openNotice(page);

      const seen = await page.evaluate(() => (window as unknown as { __storeNames: string[] }).__storeNames);
      // Never another store's name or link: at most a frame before the link is parsed.
      expect([[`names ${store}, links ${store}`], [`names ${store}, links none yet`, `names ${store}, links ${store}`]]).toContainEqual(seen);
      await expect(page.locator('body')).toHaveJSProperty('innerText', pageText(paragraph));
      expect(problems).toEqual([]);
    });
  });
}

test('#root holds one tree: one title bar, one list, one button', async ({ page }) => {
  await openNotice(page);
  await expect(page.locator('#root > *')).toHaveCount(1);
  await expect(page.getByRole('banner')).toHaveCount(1);
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('link')).toHaveCount(1);
  await expect(page.getByRole('button')).toHaveCount(0);
});

test('the page asks for nothing but itself and its pictures: no script, no style sheet, no font', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (request) => asked.push(`${request.resourceType()} ${new URL(request.url()).pathname}`));
  await openNotice(page);
  // A moment for anything that would come late.
  await page.waitForTimeout(500);

  expect(asked.filter((request) => !request.startsWith('image '))).toEqual(['document /']);
  expect(asked.filter((request) => request.startsWith('image ')).length).toBeGreaterThanOrEqual(2);
  // Its own scripts are inline, and nothing else runs: no React, no bundle.
  expect(await page.locator('script[src]').count()).toBe(0);
  expect(await page.evaluate(() => Object.keys(document.getElementById('root')!).some((key) => key.startsWith('__react')))).toBe(false);
});

test('the export holds no script for the page to fetch', async ({ request }) => {
  const index = await (await request.get('/')).text();
  expect(index).not.toMatch(/_expo\/static\/js/);
  // The server answers index.html for a page address it has no file for, and 404 for a file.
  const bundle = await request.get('/_expo/static/js/web/index.js');
  expect(bundle.status()).toBe(404);
});
