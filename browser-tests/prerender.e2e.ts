import { devices, type Page } from '@playwright/test';

import { expect, hydrated, openNotice, parts, STORE_PAGES, test, TEXTS } from './notice';

// The page's texts in reading order, as a person sees them (innerText).
const pageText = (paragraph: string) =>
  [TEXTS.title, TEXTS.heading, TEXTS.subheading, paragraph, TEXTS.install].join('\n');

/** Console errors and warnings and uncaught errors: React reports a failed hydration there. */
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
 * link opens; only changes are kept, so one entry means the page never named
 * or linked another store.
 */
function watchStoreNames() {
  const names: string[] = [];
  Object.defineProperty(window, '__storeNames', { value: names });
  const frame = () => {
    const root = document.getElementById('root');
    const text = root?.textContent ?? '';
    const name = text.includes('App Store') ? 'App Store' : text.includes('Google Play') ? 'Google Play' : null;
    const href = root?.querySelector('a')?.getAttribute('href') ?? '';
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

    test(`names the ${store} from the first paint on, and hydrates without an error or warning`, async ({ page }) => {
      const problems = problemsOf(page);
      await page.addInitScript(watchStoreNames);

      await openNotice(page);

      expect(await page.evaluate(() => (window as unknown as { __storeNames: string[] }).__storeNames)).toEqual([
        `names ${store}, links ${store}`,
      ]);
      await expect(page.locator('body')).toHaveJSProperty('innerText', pageText(paragraph));
      expect(problems).toEqual([]);
    });
  });
}

test('after hydration #root holds one tree: one title bar, one list, one button', async ({ page }) => {
  await openNotice(page);
  await expect(page.locator('#root > *')).toHaveCount(1);
  await expect(page.getByRole('banner')).toHaveCount(1);
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('link')).toHaveCount(1);
  await expect(page.getByRole('button')).toHaveCount(0);
});

test("the bundle is asked for only after the page's load event, in the next frame", async ({ page }) => {
  // Registered before the page's own listener, so this frame's callbacks run just before the
  // page's own, which asks for the bundle. (A frame's time stamp may be earlier than the load
  // event's end: the time when the callbacks run is what counts.)
  await page.addInitScript(() => {
    addEventListener('load', () => {
      requestAnimationFrame(() => Object.defineProperty(window, '__frameAfterLoad', { value: performance.now() }));
    });
  });
  await openNotice(page);

  const { loadEnd, frameAfterLoad, bundleStarts } = await page.evaluate(() => {
    const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    return {
      loadEnd: navigation!.loadEventEnd,
      frameAfterLoad: (window as unknown as { __frameAfterLoad: number }).__frameAfterLoad,
      bundleStarts: performance
        .getEntriesByType('resource')
        .filter(({ name }) => new URL(name).pathname.startsWith('/_expo/static/js/'))
        .map(({ startTime }) => startTime),
    };
  });
  expect(bundleStarts).toHaveLength(1);
  expect(loadEnd).toBeGreaterThan(0);
  expect(frameAfterLoad).toBeGreaterThanOrEqual(loadEnd);
  expect(bundleStarts[0]).toBeGreaterThanOrEqual(frameAfterLoad);
});

test('the check for a clean hydration catches markup that differs from the first render', async ({ page }) => {
  const problems = problemsOf(page);
  // The built page with one text changed, as a stale or hand-edited page would be.
  await page.route('/', async (route) => {
    const response = await route.fetch();
    const html = await response.text();
    expect(html).toContain(`>${TEXTS.subheading}<`);
    await route.fulfill({ response, body: html.replace(`>${TEXTS.subheading}<`, '>Baixe a versão<') });
  });

  await page.goto('/');
  await hydrated(page);

  await expect.poll(() => problems.length).toBeGreaterThan(0);
  // React drops the markup and draws the page itself.
  await expect(parts(page).subheading).toBeVisible();
});
