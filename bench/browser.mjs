import { chromium, devices } from '@playwright/test';

import { findChromium, OFFLINE_CHROMIUM_ARGS } from '../testing/chromium.mjs';
import { serve } from '../testing/serve.mjs';

const chromiumPath = findChromium();

// Only the loopback servers below may be reached; the store page never is.
const args = OFFLINE_CHROMIUM_ARGS;

// The app is for phones: the page is measured as a phone's browser shows it.
export const { defaultBrowserType: _, ...phone } = devices['Pixel 7'];

/**
 * Runs in the page before its own scripts. Records when the element whose
 * text is `text` is first laid out and when it is first painted. Times are
 * from navigation start, like performance.now().
 *
 * Nothing here reads the layout while the HTML is being parsed, which would
 * make the browser lay the page out early and delay its first paint: the
 * element is found by its text, and measured in the next animation frame,
 * just before the frame that would paint it.
 */
export function probe(text) {
  const bench = { visibleAt: null, paintedAt: null };
  Object.defineProperty(window, '__bench', { value: bench });

  const withText = () =>
    [...document.querySelectorAll('#root *')].find((element) => element.textContent === text && element.children.length === 0);
  const whenLaidOut = (element) =>
    requestAnimationFrame(() => {
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden') {
        bench.visibleAt = performance.now();
      } else {
        whenLaidOut(element);
      }
    });
  new MutationObserver((_, observer) => {
    const element = withText();
    if (!element) return;
    // Marked before its first paint, so the browser reports when that paint happens.
    element.setAttribute('elementtiming', 'bench');
    observer.disconnect();
    whenLaidOut(element);
  }).observe(document, { childList: true, subtree: true, characterData: true });
  new PerformanceObserver((list) => {
    bench.paintedAt ??= list.getEntries()[0]?.renderTime ?? null;
  }).observe({ type: 'element', buffered: true });
}

async function load(browser, url, text) {
  const context = await browser.newContext(phone);
  try {
    await context.addInitScript(probe, text);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench.visibleAt !== null && window.__bench.paintedAt !== null);
    if (errors.length > 0) throw errors[0];
    const { visibleAt, paintedAt } = await page.evaluate(() => window.__bench);
    return { visibleMs: visibleAt, paintedMs: paintedAt };
  } finally {
    await context.close();
  }
}

/**
 * Loads each web export `runs` times, unthrottled, interleaved app, empty,
 * app, empty, so that whatever the machine does meanwhile weighs on both
 * alike. A first load of each, not counted, warms up
 * the browser and the disk.
 */
export async function measurePages({ appDir, emptyDir, runs, buttonLabel, emptyText }) {
  const [appServer, emptyServer] = await Promise.all([serve(appDir), serve(emptyDir)]);
  const browser = await chromium.launch({ executablePath: chromiumPath, args });
  try {
    const app = () => load(browser, appServer.url, buttonLabel);
    const empty = () => load(browser, emptyServer.url, emptyText);
    await app();
    await empty();
    const samples = { app: [], empty: [] };
    for (let run = 0; run < runs; run++) {
      samples.app.push(await app());
      samples.empty.push(await empty());
    }
    return { ...samples, chromium: browser.version() };
  } finally {
    await browser.close();
    await Promise.all([appServer.close(), emptyServer.close()]);
  }
}
