// Lighthouse on both exports, in the same run as the rest of the benchmark:
// Lighthouse 12's default run, a mid-range phone with simulated throttling,
// on the pages served from 127.0.0.1. Lighthouse drives a Chromium that
// Playwright starts, through its debugging port.
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';

import { findChromium, OFFLINE_CHROMIUM_ARGS } from '../testing/chromium.mjs';
import { freePort } from '../web/free-port.mjs';
import { serve } from '../testing/serve.mjs';

/** One Lighthouse run on `url`: the performance score, the three times it is mostly made of, and time to interactive. */
async function audit(url) {
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...OFFLINE_CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
  });
  try {
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const { categories, audits } = result.lhr;
    if (result.lhr.runtimeError) throw new Error(`Lighthouse could not measure ${url}: ${result.lhr.runtimeError.message}`);
    return {
      performance: Math.round(categories.performance.score * 100),
      fcpMs: audits['first-contentful-paint'].numericValue,
      lcpMs: audits['largest-contentful-paint'].numericValue,
      tbtMs: audits['total-blocking-time'].numericValue,
      ttiMs: audits.interactive.numericValue,
    };
  } finally {
    await browser.close();
  }
}

/** `runs` Lighthouse runs of each export, alternating app and empty app, each in a new browser. */
export async function lighthousePages({ appDir, emptyDir, runs }) {
  const app = await serve(appDir);
  const empty = await serve(emptyDir);
  try {
    const results = { app: [], empty: [] };
    for (let run = 0; run < runs; run += 1) {
      results.app.push(await audit(app.url));
      results.empty.push(await audit(empty.url));
    }
    return results;
  } finally {
    await Promise.all([app.close(), empty.close()]);
  }
}
