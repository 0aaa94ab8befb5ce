// Writes the web page's first render into the exported index.html, so that
// the page shows before any script runs, and the bundle hydrates it.
//   node scripts/prerender.mjs [folder]   (default: dist, after `expo export --platform web`)
//
// src/renderPage.tsx is bundled by the Expo CLI's own Metro, for the web in
// Node, the way Expo's static rendering does it: the same `.web.tsx` files,
// the react-native-web alias and the same hashed asset addresses as the
// client bundle that `expo export` just wrote. That way is internal to the
// Expo CLI (DevServerManager, MetroBundlerDevServer.ssrLoadModule), so it is
// pinned to the CLI version below: when the CLI moves, this stops with a
// message instead of writing a page that the client would not hydrate.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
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
      `scripts/prerender.mjs uses the internals of @expo/cli 57.0, but ${version} is installed. ` +
        'Check that DevServerManager.startMetroAsync and ssrLoadModule still work as used here, then update PINNED_CLI.',
    );
  }
  const { DevServerManager } = require(path.join(cliRoot, 'build/src/start/server/DevServerManager.js'));
  if (typeof DevServerManager?.startMetroAsync !== 'function') {
    throw new Error(`@expo/cli ${version}: DevServerManager.startMetroAsync is gone; scripts/prerender.mjs needs updating.`);
  }
  return { DevServerManager, version };
}

/** Loads src/renderPage.tsx as Metro bundles it for the web in Node, and renders the page. */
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
      throw new Error(`@expo/cli ${version}: the Metro dev server has no ssrLoadModule; scripts/prerender.mjs needs updating.`);
    }
    const page = await server.ssrLoadModule(path.join(projectRoot, 'src/renderPage.tsx'), {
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

/**
 * The script that asks for the bundle once the page's `load` event has
 * passed and the next frame has begun. Its request then starts after the
 * page's own (the logo above all), so a first paint waits for nothing the
 * bundle brings; the page already works without it, its button being a link.
 * `defer`, `async` or a low fetch priority would not do: the bundle's
 * request would still start while the page's own are under way. The
 * scripts are added in their order and run in it.
 * @param {string[]} sources
 */
export function bundleLoader(sources) {
  return `<script>addEventListener('load', function () {
  requestAnimationFrame(function () {
    ${JSON.stringify(sources).replace(/</g, '\\u003c')}.forEach(function (src) {
      var script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    });
  });
});</script>`;
}

// The bundle's tags as `expo export` writes them.
const BUNDLE_TAGS = /(?:[ \t]*<script src="[^"]+" defer><\/script>\n?)+/;

/** Fills the exported page with the render: markup in #root, head additions, no English fallback, the bundle asked for last. */
export function fillPage(html, { root, head }) {
  const steps = [
    [BUNDLE_TAGS, (tags) => `  ${bundleLoader([...tags.matchAll(/src="([^"]+)"/g)].map((match) => match[1]))}\n`],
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
  if (html.includes('__EXPO_ROUTER_HYDRATE__')) throw new Error(`${index} is already pre-rendered: export it again first.`);
  writeFileSync(index, fillPage(html, await renderWithMetro()));
  console.log(`Pre-rendered ${path.relative(process.cwd(), index)}`);
}
