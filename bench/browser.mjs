import { chromium, devices } from '@playwright/test';

import { findChromium } from '../scripts/find-chromium.mjs';
import { serve } from '../scripts/serve-static.mjs';

const chromiumPath = findChromium();

const args = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  // Only the loopback servers below may be reached; the store page never is.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

// The app is for phones: the page is measured as a phone's browser shows it.
const { defaultBrowserType: _, ...phone } = devices['Pixel 7'];

/**
 * Runs in the page before its own scripts. Records when the element whose
 * text is `text` is first laid out and when it is first painted, when a tap
 * starts and when its click is dispatched, and the store request, with the
 * event being dispatched when it was made, if any. Times are from navigation
 * start, like performance.now().
 */
function probe(text) {
  const bench = { visibleAt: null, paintedAt: null, tapAt: null, clickAt: null, open: null };
  Object.defineProperty(window, '__bench', { value: bench });

  const laidOut = () =>
    [...document.querySelectorAll('#root *')].find((element) => {
      if (element.textContent !== text || element.children.length > 0) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    });
  new MutationObserver((_, observer) => {
    const element = laidOut();
    if (!element) return;
    bench.visibleAt = performance.now();
    // Marked before its first paint, so the browser reports when that paint happens.
    element.setAttribute('elementtiming', 'bench');
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true, characterData: true });
  new PerformanceObserver((list) => {
    bench.paintedAt ??= list.getEntries()[0]?.renderTime ?? null;
  }).observe({ type: 'element', buffered: true });

  addEventListener('pointerdown', (event) => (bench.tapAt ??= event.timeStamp), { capture: true });
  // A tap's click carries the touch's own time stamp: note when it is dispatched instead.
  addEventListener('click', () => (bench.clickAt ??= performance.now()), { capture: true });
  // The new tab would load the store from the internet: record the request instead.
  window.open = (url) => {
    bench.open ??= { at: performance.now(), url: String(url), during: window.event?.type ?? null };
    return null;
  };
}

async function load(browser, url, text, button) {
  const context = await browser.newContext(phone);
  try {
    await context.addInitScript(probe, text);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench.visibleAt !== null && window.__bench.paintedAt !== null);
    if (button) {
      await page.getByRole('button', { name: button }).tap();
      await page.waitForFunction(() => window.__bench.open !== null);
    }
    if (errors.length > 0) throw errors[0];
    const { visibleAt, paintedAt, tapAt, clickAt, open } = await page.evaluate(() => window.__bench);
    return {
      visibleMs: visibleAt,
      paintedMs: paintedAt,
      ...(open && {
        tapToRequestMs: open.at - tapAt,
        clickToRequestMs: open.at - clickAt,
        url: open.url,
        during: open.during,
      }),
    };
  } finally {
    await context.close();
  }
}

/**
 * Loads each web export `runs` times, interleaved app, empty, app, empty, so
 * that whatever the machine does meanwhile weighs on both alike, and taps the
 * app's button on every load. A first load of each, not counted, warms up
 * the browser and the disk.
 */
export async function measurePages({ appDir, emptyDir, runs, buttonLabel, emptyText }) {
  const [appServer, emptyServer] = await Promise.all([serve(appDir), serve(emptyDir)]);
  const browser = await chromium.launch({ executablePath: chromiumPath, args });
  try {
    const app = () => load(browser, appServer.url, buttonLabel, buttonLabel);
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
