// The page on a slow phone, as a person tapping the button meets it. Each load runs in
// Chromium's own emulation of Lighthouse's DevTools mobile settings (CPU 4× slower, slow 4G);
// from the moment the navigation commits, the button's centre is touched at most once a frame
// through the browser's input pipeline (CDP Input.dispatchTouchEvent), and never while the page
// still holds the last tap, until the first store tab has opened and a second more. Which tap
// opened which tab, and when each tab opened, is read afterwards from the page's own events, so
// nothing waits on the page to report anything before tapping.
import { chromium } from '@playwright/test';
import { throttling } from 'lighthouse/core/config/constants.js';

import { findChromium, OFFLINE_CHROMIUM_ARGS } from '../testing/chromium.mjs';
import { routeOffline } from '../testing/offline-routes.mjs';
import { serve } from '../testing/serve.mjs';
import { phone, probe } from './browser.mjs';
import { buttonFigures, whatEachTapDid } from './taps.mjs';

/** Lighthouse's own figures for its DevTools-throttled mobile runs. */
export const SLOW_PHONE = throttling.mobileSlow4G;
// At most one tap a frame, and none while the page still holds the last: a tap that opens a tab
// costs the slowed page more than a frame, and taps sent regardless pile up faster than it takes
// them (see the README's traps).
const FRAME_MS = 1000 / 60;
const LOST_TAP_MS = 3000;
// Taps go on this long after the first store tab has opened, so that every load counts taps
// from a working button too; and they stop this long after the paint if none ever opens one.
const TAP_AFTER_FIRST_TAB_MS = 1000;
const TAP_AFTER_PAINT_MS = 10_000;
const LOAD_TIMEOUT_MS = 60_000;

/** Slows the page's CPU and network as Lighthouse's DevTools throttling does (core/lib/emulation.js). */
async function throttle(cdp) {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_PHONE.requestLatencyMs,
    // DevTools takes bytes per second; Lighthouse's figures are kilobits.
    downloadThroughput: Math.floor((SLOW_PHONE.downloadThroughputKbps * 1024) / 8),
    uploadThroughput: Math.floor((SLOW_PHONE.uploadThroughputKbps * 1024) / 8),
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuSlowdownMultiplier });
}

/** In the page, before its scripts: each click is told to the benchmark, with its time stamp. */
function reportClicks() {
  addEventListener('click', (event) => globalThis.__benchClick?.(String(event.timeStamp)), { capture: true });
}

/**
 * Touches (x, y) at most once a frame, and only once the page has taken the last tap (its
 * click has been dispatched), until stop() is called. Each tap is a touch start and end sent
 * together, stamped with the time it was sent; the times are returned in the wall clock's ms.
 * `taken()` says how many taps the page has dispatched clicks for so far.
 */
function tapEveryFrame(cdp, { x, y }, taken) {
  const sent = [];
  let stopped = false;
  let lastSentAt = -Infinity;
  const started = performance.now();
  let frame = 0;
  const tick = () => {
    if (stopped) return;
    // A tap the page never takes (one that lands before it has a document) holds up no more than this.
    if (taken() >= sent.length || performance.now() - lastSentAt > LOST_TAP_MS) {
      const timestamp = Date.now() / 1000;
      sent.push(timestamp * 1000);
      lastSentAt = performance.now();
      // Not awaited: the browser answers once the touch is handled, which says nothing of the click.
      const ignore = () => {};
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }], timestamp }).catch(ignore);
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp }).catch(ignore);
    }
    frame += 1;
    setTimeout(tick, Math.max(0, started + frame * FRAME_MS - performance.now()));
  };
  tick();
  return {
    stop: () => {
      stopped = true;
      return sent;
    },
  };
}

/**
 * One throttled load in a new context. With `button` (the app), it taps `button.centre` and
 * reads what the taps did; without (the empty app), it only waits for the text to be painted.
 */
async function load(browser, url, text, button) {
  const context = await browser.newContext(phone);
  try {
    // Both kinds of load go through the same offline routing, which answers the store's address.
    const { storeRequests, refused } = await routeOffline(context, url, { stubStores: true });
    await context.addInitScript(probe, text);
    await context.addInitScript(reportClicks);
    const page = await context.newPage();
    // Each store tab is closed once the stub has answered it: an open tab slows the next tab's making.
    // A new tab is reported before it asks for its address, so its first load state is too early.
    page.on('popup', (tab) => {
      tab
        .waitForURL((address) => address.href !== 'about:blank', { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS })
        .catch(() => {})
        .finally(() => tab.close().catch(() => {}));
    });
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    const cdp = await context.newCDPSession(page);
    // Clicks and new tabs come on one session, in the order the page met them. A tab is stamped
    // with the wall clock when the browser reports it, as the taps are when they are sent.
    const events = [];
    cdp.on('Runtime.bindingCalled', ({ name, payload }) => name === '__benchClick' && events.push({ click: Number(payload) }));
    cdp.on('Page.windowOpen', ({ url: opened }) => events.push({ open: opened, openedAt: Date.now() }));
    await cdp.send('Runtime.enable');
    await cdp.send('Page.enable');
    await cdp.send('Runtime.addBinding', { name: '__benchClick' });
    await throttle(cdp);

    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    const clicks = () => events.filter((event) => 'click' in event).length;
    const tapper = button && tapEveryFrame(cdp, button.centre, clicks);
    const opened = () => events.filter((event) => 'open' in event).length;
    if (tapper) {
      await page.waitForFunction(() => window.__bench.paintedAt !== null, null, { timeout: LOAD_TIMEOUT_MS });
      const until = Date.now() + TAP_AFTER_PAINT_MS;
      while (opened() === 0 && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 20));
      await new Promise((resolve) => setTimeout(resolve, TAP_AFTER_FIRST_TAB_MS));
    } else {
      await page.waitForFunction(() => window.__bench.visibleAt !== null && window.__bench.paintedAt !== null, null, {
        timeout: LOAD_TIMEOUT_MS,
      });
    }
    let sent = [];
    if (tapper) {
      sent = tapper.stop();
      // Input is handled before the next frame: after one, every tap sent has been dispatched.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
      const until = Date.now() + 5000;
      while (storeRequests.length < opened() && Date.now() < until) await new Promise((r) => setTimeout(r, 50));
    }
    if (errors.length > 0) throw errors[0];
    if (refused.length > 0) throw new Error(`The page asked for addresses outside the local server: ${refused.join(', ')}`);
    const { visibleAt, paintedAt, origin } = await page.evaluate(() => ({
      ...window.__bench,
      origin: performance.timeOrigin,
    }));
    const sample = { visibleMs: visibleAt, paintedMs: paintedAt };
    if (!button) return sample;

    const { taps, stray } = whatEachTapDid(
      sent.map((at) => at - origin),
      events.map((event) => ('open' in event ? { open: event.open, at: event.openedAt - origin } : event)),
    );
    const figures = buttonFigures(taps, paintedAt);
    const gaps = taps.slice(1).map((tap, i) => tap.at - taps[i].at);
    return {
      ...sample,
      worksMs: figures.worksAt,
      worksAfterPaintMs: figures.worksAt === null ? null : figures.worksAt - paintedAt,
      tapToTabMs: figures.tapToTab,
      taps: taps.length,
      counted: figures.counted,
      missed: figures.missed,
      double: figures.double,
      unclicked: taps.filter((tap) => tap.at >= paintedAt && tap.clicks === 0).length,
      openedBeforePaint: figures.openedBeforePaint,
      stray: stray.length,
      tabs: opened(),
      storeRequests: storeRequests.length,
      addresses: figures.addresses,
      longestGapMs: Math.max(...gaps),
    };
  } finally {
    await context.close();
  }
}

/** Where the button's centre is, from an unthrottled load of the app once its label is painted. */
async function buttonCentre(browser, url, label) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.goto(url);
    // Found by its label, so that a copy of the page whose link has no address yet is measured too.
    const box = await page.getByText(label, { exact: true }).boundingBox();
    if (!box) throw new Error(`No "${label}" button on ${url}`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } finally {
    await context.close();
  }
}

/**
 * Loads each web export `runs` times on the slow phone, interleaved app, empty, app, empty,
 * after one load of each that is not counted; taps the app's button on each of its loads.
 */
export async function measureSlowPhone({ appDir, emptyDir, runs, buttonLabel, emptyText }) {
  const [appServer, emptyServer] = await Promise.all([serve(appDir), serve(emptyDir)]);
  const browser = await chromium.launch({ executablePath: findChromium(), args: OFFLINE_CHROMIUM_ARGS });
  try {
    const centre = await buttonCentre(browser, appServer.url, buttonLabel);
    const app = () => load(browser, appServer.url, buttonLabel, { centre });
    const empty = () => load(browser, emptyServer.url, emptyText);
    await app();
    await empty();
    const samples = { app: [], empty: [], centre };
    for (let run = 0; run < runs; run += 1) {
      samples.app.push(await app());
      samples.empty.push(await empty());
    }
    return samples;
  } finally {
    await browser.close();
    await Promise.all([appServer.close(), emptyServer.close()]);
  }
}
