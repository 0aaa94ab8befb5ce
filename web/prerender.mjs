// Writes the web page's first render into the exported index.html and takes
// the script bundle out of the export: the page is its markup, its styles,
// its pictures and two small inline scripts (docs/web-page.md says why).
//   node web/prerender.mjs [folder]   (default: dist, after `expo export --platform web`)
//
// web/renderPage.tsx is bundled by the Expo CLI's own Metro, for the web in
// Node, the way Expo's static rendering does it: the same `.web.tsx` files,
// the react-native-web alias and the same hashed asset addresses as the
// bundle that `expo export` just wrote. That way is internal to the Expo
// CLI (DevServerManager, MetroBundlerDevServer.ssrLoadModule), so it is
// pinned to the CLI version below: when the CLI moves, this stops with a
// message instead of writing a page that differs from what the app draws.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { freePort } from './free-port.mjs';

const projectRoot = path.resolve(import.meta.dirname, '..');
const require = createRequire(import.meta.url);

// The Expo CLI that `expo export` runs: the one the expo package depends on.
const cliPackage = require.resolve('@expo/cli/package.json', { paths: [path.dirname(require.resolve('expo/package.json'))] });
const cliRoot = path.dirname(cliPackage);
const PINNED_CLI = /^57\.0\./;

function loadExpoCli() {
  const { version } = JSON.parse(readFileSync(cliPackage, 'utf8'));
  if (!PINNED_CLI.test(version)) {
    throw new Error(
      `web/prerender.mjs uses the internals of @expo/cli 57.0, but ${version} is installed. ` +
        'Check that DevServerManager.startMetroAsync and ssrLoadModule still work as used here, then update PINNED_CLI.',
    );
  }
  const { DevServerManager } = require(path.join(cliRoot, 'build/src/start/server/DevServerManager.js'));
  if (typeof DevServerManager?.startMetroAsync !== 'function') {
    throw new Error(`@expo/cli ${version}: DevServerManager.startMetroAsync is gone; web/prerender.mjs needs updating.`);
  }
  return { DevServerManager, version };
}

/** Loads web/renderPage.tsx as Metro bundles it for the web in Node, and renders the page. */
export async function renderWithMetro() {
  const { DevServerManager, version } = loadExpoCli();
  // The options `expo export` starts Metro with, for a release build.
  const manager = await DevServerManager.startMetroAsync(projectRoot, {
    mode: 'production',
    minify: false,
    isExporting: true,
    port: await freePort(),
    location: {},
    resetDevServer: false,
  });
  try {
    const server = manager.getDefaultDevServer();
    if (typeof server?.ssrLoadModule !== 'function') {
      throw new Error(`@expo/cli ${version}: the Metro dev server has no ssrLoadModule; web/prerender.mjs needs updating.`);
    }
    const page = await server.ssrLoadModule(path.join(projectRoot, 'web/renderPage.tsx'), {
      platform: 'web',
      environment: 'node',
    });
    if (typeof page?.renderPage !== 'function') {
      throw new Error(`@expo/cli ${version}: ssrLoadModule no longer returns the module's exports.`);
    }
    return page.renderPage();
  } finally {
    await manager.stopAsync();
  }
}

// The bundle's tags as `expo export` writes them.
const BUNDLE_TAGS = /(?:[ \t]*<script src="[^"]+" defer><\/script>\n?)+/;

/** Fills the exported page with the render: markup in #root, head additions, no English fallback, no bundle. */
export function fillPage(html, { root, head }) {
  const steps = [
    [BUNDLE_TAGS, ''],
    // The template's English note for browsers without JavaScript; the page itself is that fallback now.
    [/\s*<!--[^>]*-->\s*<noscript>[\s\S]*?<\/noscript>/, ''],
    [/<div id="root"><\/div>/, () => `<div id="root">${root}</div>`],
    [/<\/head>/, () => `${head}\n</head>`],
  ];
  return steps.reduce((page, [pattern, replacement]) => {
    if (!pattern.test(page)) {
      throw new Error(`The exported index.html has changed: ${pattern} is not in it, so the page can't be pre-rendered.`);
    }
    return page.replace(pattern, replacement);
  }, html);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const folder = path.resolve(process.argv[2] ?? 'dist');
  const index = path.join(folder, 'index.html');
  if (!existsSync(index)) throw new Error(`${index} is missing: run \`expo export --platform web\` first.`);
  const html = readFileSync(index, 'utf8');
  if (!html.includes('<div id="root"></div>')) throw new Error(`${index} is already pre-rendered: export it again first.`);
  writeFileSync(index, fillPage(html, await renderWithMetro()));
  // The page asks for no script file; none is left to be served.
  rmSync(path.join(folder, '_expo', 'static', 'js'), { recursive: true, force: true });
  console.log(`Pre-rendered ${path.relative(process.cwd(), index)}`);
}
