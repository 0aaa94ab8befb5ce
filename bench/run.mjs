// npm run bench [-- --why] [-- --keep]
//
// Builds the app and an empty app (bench/empty-app) with the same Expo
// toolchain and config, measures both, and prints one table of the app's
// figures, the empty app's and their ratio, against the targets. Writes the
// figures to bench/results/latest.json. BENCH_RUNS sets the page loads of
// each (at least 15), SLOW_PHONE_RUNS the throttled loads of each (at least 5),
// LIGHTHOUSE_RUNS the Lighthouse runs of each (at least 3); CHROME_PATH the
// browser. --why also lists the modules the app adds to the
// bundles; --keep leaves the exports in the temp folder.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { measurePages } from './browser.mjs';
import { appRoot, configImages, emptyRoot, exportProject, measureExports, prerender } from './build.mjs';
import { lighthousePages } from './lighthouse.mjs';
import { whatTheAppAdds } from './modules.mjs';
import { measureSlowPhone, SLOW_PHONE } from './slow-phone.mjs';
import { formatTable, number } from './table.mjs';

const BUTTON_LABEL = 'INSTALAR AGORA !';
const EMPTY_TEXT = 'Aplicativo vazio';
const MAX_ASSETS = 150_000;
const flags = new Set(process.argv.slice(2));
/** A number of runs from the environment: `fallback` when unset, never fewer than `least`. */
function runsSetting(name, fallback, least) {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < least) {
    throw new Error(`${name} must be a whole number of at least ${least}, not ${process.env[name]}`);
  }
  return value;
}
const runs = runsSetting('BENCH_RUNS', 20, 15);
const slowRuns = runsSetting('SLOW_PHONE_RUNS', 12, 5);
const lighthouseRuns = runsSetting('LIGHTHOUSE_RUNS', 5, 3);

const started = Date.now();
// Other work on the machine slows the pages: its load is printed with the figures.
const loadAverage = () => os.loadavg().map((value) => Number(value.toFixed(2)));
const loadAtStart = loadAverage();
const step = (what) => console.error(`[${String(Math.round((Date.now() - started) / 1000)).padStart(4)} s] ${what}`);
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'brivanta-bench-'));

function build(name, projectDir) {
  const native = path.join(out, `${name}-native`);
  const web = path.join(out, `${name}-web`);
  const which = name === 'app' ? 'the app' : 'the empty app';
  step(`exporting ${which} for android and ios`);
  exportProject(projectDir, native, ['android', 'ios']);
  step(`exporting ${which} for web`);
  // --clear: the empty app inlines the app's config too, but has no Metro config that keys its
  // cache on the settings, as the app's has; both start cold, alike.
  exportProject(projectDir, web, ['web'], ['--clear']);
  // The app's page is built as `npm run build:web` builds it; the empty app
  // stays the plain export it is measured against.
  if (name === 'app') {
    step('pre-rendering the app\'s page');
    prerender(web);
  }
  return { web, ...measureExports(native, web) };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const version = (name) =>
  JSON.parse(fs.readFileSync(path.join(appRoot, 'node_modules', name, 'package.json'), 'utf8')).version;

try {
  const app = build('app', appRoot);
  const empty = build('empty', emptyRoot);
  const images = configImages(appRoot);
  step(`loading each page ${runs + 1} times in Chromium`);
  const pages = await measurePages({
    appDir: app.web,
    emptyDir: empty.web,
    runs,
    buttonLabel: BUTTON_LABEL,
    emptyText: EMPTY_TEXT,
  });
  step(`loading each page ${slowRuns + 1} times on a throttled slow phone, tapping the app's button`);
  const slow = await measureSlowPhone({
    appDir: app.web,
    emptyDir: empty.web,
    runs: slowRuns,
    buttonLabel: BUTTON_LABEL,
    emptyText: EMPTY_TEXT,
  });
  step(`running Lighthouse ${lighthouseRuns} times on each page`);
  const audits = await lighthousePages({ appDir: app.web, emptyDir: empty.web, runs: lighthouseRuns });
  let why;
  if (flags.has('--why')) {
    step('exporting both again, with source maps, to size their modules');
    why = whatTheAppAdds({ appRoot, emptyRoot, outDir: out });
  }

  const samples = (key) => ({ app: pages.app.map((s) => s[key]), empty: pages.empty.map((s) => s[key]) });
  const medians = ({ app: a, empty: e }) => [median(a), median(e)];
  const visible = samples('visibleMs');
  const painted = samples('paintedMs');
  const emptyVisible = median(visible.empty);
  const slowOf = (key) => slow.app.map((s) => s[key]);
  const slowSum = (key) => slowOf(key).reduce((sum, value) => sum + value, 0);
  const slowEmptyVisible = median(slow.empty.map((s) => s.visibleMs));
  // A load in which no counted tap opened the store has no time to working: it counts as never.
  const slowWorks = slowOf('worksMs').map((value) => value ?? Infinity);
  const slowWorksAfterPaint = slowOf('worksAfterPaintMs').map((value) => value ?? Infinity);
  // Every counted tap that opened a tab, over all loads: how long after the tap its tab opened.
  const tapToTab = slow.app.flatMap((s) => s.tapToTabMs);
  const percentile = (values, p) => {
    const sorted = [...values].sort((a, b) => a - b);
    return sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] : Infinity;
  };
  const counted = slowSum('counted');
  // Tabs no tap accounts for: opened before any click, or after one that matches no tap.
  const unaccounted = slowSum('stray');
  const addresses = [...new Set(slow.app.flatMap((s) => s.addresses))];
  const imageBytes = images.reduce((sum, { bytes }) => sum + bytes, 0);
  const audited = (key) => ({ app: audits.app.map((a) => a[key]), empty: audits.empty.map((a) => a[key]) });
  const lighthouse = Object.fromEntries(['performance', 'fcpMs', 'lcpMs', 'tbtMs', 'ttiMs'].map((key) => [key, audited(key)]));

  // [key, figure, app, empty, target]; a target limits the ratio, or the app's value.
  const rows = [
    ['androidHermes', 'Android Hermes bundle (bytes)', app.androidHermes, empty.androidHermes, { ratio: 1.02 }],
    ['iosHermes', 'iOS Hermes bundle (bytes)', app.iosHermes, empty.iosHermes, { ratio: 1.02 }],
    ['webJs', `Web JavaScript: ${app.webJsFiles} files, ${app.webJsInline} inline scripts / ${empty.webJsFiles}, ${empty.webJsInline} (bytes)`, app.webJs, empty.webJs],
    ['webJsGzip', 'Web JavaScript, gzip (bytes)', app.webJsGzip, empty.webJsGzip, { ratio: 0.05 }],
    ['exportAssets', "Assets in the export's folder (bytes)", app.exportAssets, empty.exportAssets],
    ['configImages', 'Icons, splash, favicon the config names (bytes)', imageBytes, null],
    ['shippedAssets', 'Shipped assets in all (bytes)', app.exportAssets + imageBytes, null, { max: MAX_ASSETS, unit: 'KB' }],
    // Unthrottled, the page's times are each read against the empty app's time to visible.
    ['timeToVisibleMs', `To button visible (laid out), median of ${runs} (ms)`, median(visible.app), emptyVisible, { ratio: 0.5 }],
    ['timeToPaintedMs', `To button painted, median of ${runs} (ms)`, median(painted.app), emptyVisible, { ratio: 0.65 }],
    ['emptyPaintedMs', `Empty app: to its text painted, median of ${runs} (ms)`, null, median(painted.empty)],
    // The slow phone's, against the empty app's time to visible on the same slow phone.
    ['slowVisibleMs', `Slow phone: to button visible, median of ${slowRuns} (ms)`, median(slowOf('visibleMs')), slowEmptyVisible],
    ['slowPaintedMs', `Slow phone: to button painted, median of ${slowRuns} (ms)`, median(slowOf('paintedMs')), slowEmptyVisible],
    ['slowWorksMs', `Slow phone: to the first store tab, median of ${slowRuns} (ms)`, median(slowWorks), slowEmptyVisible, { ratio: 0.5 }],
    ['slowWorksAfterPaintMs', `Slow phone: first store tab − painted, median of ${slowRuns} (ms)`, median(slowWorksAfterPaint), null],
    ['slowTapToTabMedianMs', `Slow phone: tap to its tab, median of ${number(tapToTab.length)} (ms)`, percentile(tapToTab, 50), null],
    ['slowTapToTabP95Ms', `Slow phone: tap to its tab, 95th percentile (ms)`, percentile(tapToTab, 95), null, { max: 100, unit: 'ms' }],
    ['slowTapsMissed', `Slow phone: taps from the paint that opened no store page, of ${number(counted)}`, slowSum('missed'), null, { none: true }],
    ['slowTapsDouble', `Slow phone: taps from the paint that opened more than one`, slowSum('double'), null, { none: true }],
    ['slowTabsUnaccounted', 'Slow phone: store tabs no tap accounts for', unaccounted, null, { none: true }],
    // Lighthouse's own figures, each the median of its runs.
    ['lighthousePerformance', `Lighthouse performance, median of ${lighthouseRuns}`, ...medians(lighthouse.performance), { min: 95 }],
    ['lighthouseFcpMs', `Lighthouse FCP, median of ${lighthouseRuns} (ms)`, ...medians(lighthouse.fcpMs)],
    ['lighthouseLcpMs', `Lighthouse LCP, median of ${lighthouseRuns} (ms)`, ...medians(lighthouse.lcpMs), { ratio: 0.8 }],
    ['lighthouseTbtMs', `Lighthouse TBT, median of ${lighthouseRuns} (ms)`, ...medians(lighthouse.tbtMs), { ratio: 0.2 }],
    ['lighthouseTtiMs', `Lighthouse time to interactive, median of ${lighthouseRuns} (ms)`, ...medians(lighthouse.ttiMs), { ratio: 0.8 }],
  ].map(([key, figure, appValue, emptyValue, target]) => {
    const ratio = appValue !== null && emptyValue ? appValue / emptyValue : null;
    let pass = null;
    if (target?.ratio !== undefined) pass = ratio !== null && ratio <= target.ratio;
    else if (target?.max !== undefined) pass = appValue <= target.max;
    else if (target?.min !== undefined) pass = appValue >= target.min;
    else if (target?.none) pass = appValue === 0;
    return { key, figure, app: appValue, empty: emptyValue, ratio, target, pass };
  });
  const loadAtEnd = loadAverage();

  console.log(formatTable(rows));
  const gaps = slowOf('longestGapMs');
  console.log(
    `\nTimes are from navigation start; for the empty app, to its one line of text. The app's times are read against` +
      ` the empty app's time to visible, unthrottled or on the slow phone alike. Slow phone: Chromium's emulation of` +
      ` Lighthouse's DevTools mobile throttling (CPU ${SLOW_PHONE.cpuSlowdownMultiplier}× slower, ${SLOW_PHONE.requestLatencyMs} ms` +
      ` latency, ${number(SLOW_PHONE.downloadThroughputKbps)} kbit/s down), in loads of its own; the button's centre` +
      ` (${number(slow.centre.x)}, ${number(slow.centre.y)}) touched at most once a frame from the navigation's commit, and only once the page had dispatched the last tap's click, ${number(slowSum('taps'))} taps` +
      ` in all, at most ${number(Math.max(...gaps))} ms apart; "the first store tab" is when the tab of the first tap from the` +
      ` button's first paint on opens (as the browser reports it), taken over each load, ${number(Math.max(...slowWorksAfterPaint))} ms` +
      ` after the paint at most; tap to its tab, the longest: ${number(Math.max(...tapToTab))} ms. Of the taps from the paint that opened nothing, ${number(slowSum('unclicked'))} brought no click; before the` +
      ` paint, ${number(slowSum('openedBeforePaint'))} taps opened a store page. The stub answered ${number(slowSum('storeRequests'))}` +
      ` requests for the ${number(slowSum('tabs'))} store tabs. Store pages opened: ${addresses.join(', ') || 'none'}.`,
  );
  console.log(
    `Load average (1, 5, 15 min): ${loadAtStart.join(', ')} at the start, ${loadAtEnd.join(', ')} at the end;` +
      ` the run took ${Math.round((Date.now() - started) / 1000)} s.`,
  );
  console.log(`Chromium ${pages.chromium}, ${os.cpus().length} × ${os.cpus()[0]?.model}, node ${process.version}.`);

  if (why) {
    for (const [platform, { totalBytes, packages, modules }] of Object.entries(why)) {
      console.log(`\nWhat the app adds to the ${platform} bundle, minified JavaScript: ${number(totalBytes)} bytes`);
      console.log(`  by package: ${packages.slice(0, 8).map((p) => `${p.name} ${number(p.bytes)}`).join(', ')}`);
      for (const m of modules) console.log(`  ${number(m.bytes).padStart(8)}  ${m.name}`);
    }
  }

  const results = {
    date: new Date().toISOString(),
    machine: {
      cpu: os.cpus()[0]?.model,
      cores: os.cpus().length,
      memoryBytes: os.totalmem(),
      os: `${os.type()} ${os.release()} ${os.arch()}`,
    },
    versions: {
      node: process.version,
      chromium: pages.chromium,
      expo: version('expo'),
      reactNative: version('react-native'),
      react: version('react'),
      reactNativeWeb: version('react-native-web'),
      playwright: version('@playwright/test'),
      lighthouse: version('lighthouse'),
    },
    loadAverage: { start: loadAtStart, end: loadAtEnd },
    runs,
    slowPhoneRuns: slowRuns,
    lighthouseRuns,
    figures: Object.fromEntries(rows.map(({ key, ...figure }) => [key, figure])),
    configImages: images.map(({ file, bytes }) => ({ file: path.relative(appRoot, file), bytes })),
    samples: {
      timeToVisibleMs: visible,
      timeToPaintedMs: painted,
      slowPhone: { throttling: SLOW_PHONE, centre: slow.centre, app: slow.app, empty: slow.empty },
      lighthouse,
    },
    ...(why && { whatTheAppAdds: why }),
  };
  const file = path.join(appRoot, 'bench', 'results', 'latest.json');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
  step(`done; figures in ${path.relative(appRoot, file)}`);
  if (rows.some((r) => r.pass === false)) process.exitCode = 1;
} finally {
  if (flags.has('--keep')) console.error(`exports kept in ${out}`);
  else fs.rmSync(out, { recursive: true, force: true });
}
