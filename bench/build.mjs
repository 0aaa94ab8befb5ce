import { execFileSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { expoEnv, expoSync } from '../testing/expo-cli.mjs';

export const appRoot = path.resolve(import.meta.dirname, '..');
export const emptyRoot = path.join(appRoot, 'bench', 'empty-app');

// CI keeps Expo from asking anything; it changes nothing that is built.
const CI = { CI: '1' };

/** Runs the project's own Expo CLI in a project folder; shows its output only if it fails. */
export function expo(projectDir, args) {
  try {
    return expoSync(args, { cwd: projectDir, env: CI });
  } catch (error) {
    process.stderr.write(`${error.stdout ?? ''}${error.stderr ?? ''}`);
    throw new Error(`expo ${args.join(' ')} failed in ${projectDir}`);
  }
}

export function exportProject(projectDir, outDir, platforms, extra = []) {
  expo(projectDir, ['export', ...platforms.flatMap((p) => ['--platform', p]), '--output-dir', outDir, ...extra]);
}

/** The second half of `npm run build:web`: writes the app's first render into the exported page. */
export function prerender(webDir) {
  try {
    execFileSync(process.execPath, [path.join(appRoot, 'web', 'prerender.mjs'), webDir], {
      cwd: appRoot,
      env: expoEnv(CI),
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
  } catch (error) {
    process.stderr.write(`${error.stdout ?? ''}${error.stderr ?? ''}`);
    throw new Error(`web/prerender.mjs failed for ${webDir}`);
  }
}

/** Every file under a folder (none if it is absent), with its bytes. */
export function filesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true })
    .map((name) => path.join(dir, name))
    .filter((file) => fs.statSync(file).isFile())
    .map((file) => ({ file, bytes: fs.statSync(file).size }));
}

const total = (files) => files.reduce((sum, { bytes }) => sum + bytes, 0);

/** The inline scripts of an exported page's index.html, each as it is written there. */
export function inlineScripts(html) {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
}

function bundles(exportDir, platform, extension) {
  const found = filesUnder(path.join(exportDir, '_expo', 'static', 'js', platform)).filter(({ file }) =>
    file.endsWith(extension),
  );
  // A missing bundle would read as 0 bytes and pass every target.
  if (found.length === 0) throw new Error(`No ${platform} ${extension} bundle in ${exportDir}`);
  return found;
}

const gzipped = (bytes) => zlib.gzipSync(bytes).length;

/**
 * Bytes of what an export of the app ships: Hermes bundles, web JavaScript, assets. A web page's
 * JavaScript is its script files and the scripts inline in its index.html: the pre-rendered page
 * has only the latter, the empty app mostly the former.
 */
export function measureExports(nativeDir, webDir) {
  const files = filesUnder(path.join(webDir, '_expo', 'static', 'js', 'web')).filter(({ file }) => file.endsWith('.js'));
  const inline = inlineScripts(fs.readFileSync(path.join(webDir, 'index.html'), 'utf8')).map((script) => Buffer.from(script));
  // A page with neither would read as 0 bytes and pass every target.
  if (files.length + inline.length === 0) throw new Error(`No JavaScript at all in ${webDir}`);
  return {
    androidHermes: total(bundles(nativeDir, 'android', '.hbc')),
    iosHermes: total(bundles(nativeDir, 'ios', '.hbc')),
    webJs: total(files) + inline.reduce((sum, script) => sum + script.length, 0),
    webJsFiles: files.length,
    webJsInline: inline.length,
    // Each file as a server would send it, compressed on its own; the inline scripts together,
    // as the page that carries them is.
    webJsGzip:
      files.reduce((sum, { file }) => sum + gzipped(fs.readFileSync(file)), 0) + (inline.length ? gzipped(Buffer.concat(inline)) : 0),
    exportAssets: total(filesUnder(path.join(nativeDir, 'assets'))),
  };
}

const IMAGE = /\.(png|jpe?g|gif|webp|ico)$/i;

/**
 * The images the app config names (icons, splash screen, favicon): the
 * native build and the web export ship them beside the bundle's own assets.
 * These are their source files; the build scales the icons to each density.
 */
export function configImages(projectDir) {
  const config = JSON.parse(expo(projectDir, ['config', '--json']));
  const names = new Set();
  const walk = (value) => {
    if (typeof value === 'string' && IMAGE.test(value)) names.add(path.resolve(projectDir, value));
    else if (typeof value === 'object' && value !== null) Object.values(value).forEach(walk);
  };
  walk(config);
  return [...names].filter((file) => fs.existsSync(file)).map((file) => ({ file, bytes: fs.statSync(file).size }));
}
