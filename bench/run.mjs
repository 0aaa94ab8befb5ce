// npm run bench [-- --why] [-- --keep]
//
// Builds the app and an empty app (bench/empty-app) with the same Expo
// toolchain and config, measures both, and prints one table of the app's
// figures, the empty app's and their ratio, against the targets. Writes the
// figures to bench/results/latest.json. BENCH_RUNS sets the page loads of
// each (at least 15), LIGHTHOUSE_RUNS the Lighthouse runs of each (at least 3);
// CHROMIUM_PATH the browser. --why also lists the modules the app adds to the
// bundles; --keep leaves the exports in the temp folder.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { measurePages } from './browser.mjs';
import { appRoot, configImages, emptyRoot, exportProject, measureExports, prerender } from './build.mjs';
import { lighthousePages } from './lighthouse.mjs';
import { whatTheAppAdds } from './modules.mjs';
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
const lighthouseRuns = runsSetting('LIGHTHOUSE_RUNS', 5, 3);

const started = Date.now();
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
  const hydrated = samples('hydratedMs');
  const [emptyVisible] = medians(visible).slice(1);
  const taps = pages.app.map((s) => s.tapToRequestMs);
  const clicks = pages.app.map((s) => s.clickToRequestMs);
  const during = [...new Set(pages.app.map((s) => s.during))];
  const sameTask = pages.app.every((s) => s.during !== null);
  const imageBytes = images.reduce((sum, { bytes }) => sum + bytes, 0);
  const audited = (key) => ({ app: audits.app.map((a) => a[key]), empty: audits.empty.map((a) => a[key]) });
  const lighthouse = Object.fromEntries(['performance', 'fcpMs', 'lcpMs', 'tbtMs'].map((key) => [key, audited(key)]));

  // [key, figure, app, empty, target]; a target limits the ratio, or the app's value.
  const rows = [
    ['androidHermes', 'Android Hermes bundle (bytes)', app.androidHermes, empty.androidHermes, { ratio: 1.02 }],
    ['iosHermes', 'iOS Hermes bundle (bytes)', app.iosHermes, empty.iosHermes, { ratio: 1.02 }],
    ['webJs', 'Web JavaScript (bytes)', app.webJs, empty.webJs],
    ['webJsGzip', 'Web JavaScript, gzip (bytes)', app.webJsGzip, empty.webJsGzip, { ratio: 1.1 }],
    ['exportAssets', "Assets in the export's folder (bytes)", app.exportAssets, empty.exportAssets],
    ['configImages', 'Icons, splash, favicon the config names (bytes)', imageBytes, null],
    ['shippedAssets', 'Shipped assets in all (bytes)', app.exportAssets + imageBytes, null, { max: MAX_ASSETS }],
    // The three times of the page are each read against the empty app's time to visible.
    ['timeToVisibleMs', `To button visible (laid out), median of ${runs} (ms)`, ...medians(visible), { ratio: 0.4 }],
    ['timeToPaintedMs', `To button painted, median of ${runs} (ms)`, median(painted.app), emptyVisible, { ratio: 0.55 }],
    ['timeToHydratedMs', `To button working (hydrated), median of ${runs} (ms)`, median(hydrated.app), emptyVisible, { ratio: 1.1 }],
    ['emptyPaintedMs', `Empty app: to its text painted, median of ${runs} (ms)`, null, median(painted.empty)],
    ['tapToRequestMs', `Tap to store request, median of ${runs} (ms)`, median(taps), null, { sameTask: true }],
    // Lighthouse's own figures, each the median of its runs.
    ['lighthousePerformance', `Lighthouse performance, median of ${lighthouseRuns}`, ...medians(lighthouse.performance), { atLeastEmpty: true }],
    ['lighthouseFcpMs', `Lighthouse FCP, median of ${lighthouseRuns} (ms)`, ...medians(lighthouse.fcpMs)],
    ['lighthouseLcpMs', `Lighthouse LCP, median of ${lighthouseRuns} (ms)`, ...medians(lighthouse.lcpMs), { ratio: 1.05 }],
    ['lighthouseTbtMs', `Lighthouse TBT, median of ${lighthouseRuns} (ms)`, ...medians(lighthouse.tbtMs), { ratio: 1.3 }],
  ].map(([key, figure, appValue, emptyValue, target]) => {
    const ratio = appValue !== null && emptyValue ? appValue / emptyValue : null;
    let pass = null;
    if (target?.ratio !== undefined) pass = ratio !== null && ratio <= target.ratio;
    else if (target?.max !== undefined) pass = appValue <= target.max;
    else if (target?.atLeastEmpty) pass = appValue >= emptyValue;
    else if (target?.sameTask) pass = sameTask;
    return { key, figure, app: appValue, empty: emptyValue, ratio, target, pass };
  });

  console.log(formatTable(rows));
  console.log(
    `\nTimes are from navigation start; for the empty app, to its one line of text. The app's times to painted and to` +
      ` working are read against the empty app's time to visible. The tap's store request: ${pages.app[0]?.url},` +
      ` made within the ${during.join(', ')} event dispatch${sameTask ? '' : ' (not always)'},` +
      ` ${number(median(clicks))} ms after that dispatch began (median).`,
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
    runs,
    lighthouseRuns,
    figures: Object.fromEntries(rows.map(({ key, ...figure }) => [key, figure])),
    tap: { url: pages.app[0]?.url, during, sameTask },
    configImages: images.map(({ file, bytes }) => ({ file: path.relative(appRoot, file), bytes })),
    samples: {
      timeToVisibleMs: visible,
      timeToPaintedMs: painted,
      timeToHydratedMs: hydrated.app,
      tapToRequestMs: taps,
      clickToRequestMs: clicks,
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
