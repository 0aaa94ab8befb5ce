import fs from 'node:fs';
import path from 'node:path';

import { exportProject, filesUnder } from './build.mjs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one source map segment (base64 VLQ). */
function decodeSegment(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >> 1) : value >> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

// The two projects sit at different depths, so the same file is named
// /node_modules/x in one map and /../../node_modules/x in the other.
// Metro's virtual modules start with a NUL character.
const moduleName = (source) => source.replace(/^\/(\.\.\/)*/, '').replace(/^\0/, '');

/** Bytes of minified code each source module accounts for in a bundle. */
function bytesPerModule(bundleFile) {
  const code = fs.readFileSync(bundleFile, 'utf8').split('\n');
  const map = JSON.parse(fs.readFileSync(`${bundleFile}.map`, 'utf8'));
  const sizes = new Map();
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const segments = [];
    let column = 0;
    for (const segment of line.split(',').filter(Boolean)) {
      const [columnDelta = 0, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (sourceDelta !== undefined) source += sourceDelta;
      segments.push({ column, name: sourceDelta === undefined ? '(unmapped)' : moduleName(map.sources[source]) });
    }
    segments.forEach(({ column: start, name }, index) => {
      const end = segments[index + 1]?.column ?? code[lineIndex]?.length ?? start;
      sizes.set(name, (sizes.get(name) ?? 0) + end - start);
    });
  });
  return sizes;
}

const packageOf = (name) =>
  name.match(/node_modules\/((@[^/]+\/)?[^/]+)\/(?!.*node_modules\/)/)?.[1] ??
  (/^(src\/|index\.)/.test(name) ? 'the app (src/, index)' : name);

function growth(appBundle, emptyBundle, top) {
  const app = bytesPerModule(appBundle);
  const empty = bytesPerModule(emptyBundle);
  const names = new Set([...app.keys(), ...empty.keys()]);
  const modules = [...names]
    .map((name) => ({ name, bytes: (app.get(name) ?? 0) - (empty.get(name) ?? 0) }))
    .filter(({ bytes }) => bytes !== 0)
    .sort((a, b) => b.bytes - a.bytes);
  const packages = new Map();
  for (const { name, bytes } of modules) packages.set(packageOf(name), (packages.get(packageOf(name)) ?? 0) + bytes);
  return {
    totalBytes: modules.reduce((sum, { bytes }) => sum + bytes, 0),
    packages: [...packages].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes),
    modules: modules.slice(0, top),
  };
}

const bundleIn = (dir, platform) =>
  filesUnder(path.join(dir, '_expo', 'static', 'js', platform)).find(({ file }) => file.endsWith('.js')).file;

/**
 * What the app's bundles hold beyond the empty app's, module by module, in
 * minified JavaScript bytes (Hermes bytecode has no per-module sizes). Takes
 * extra exports with source maps, so the measured exports stay as shipped.
 */
export function whatTheAppAdds({ appRoot, emptyRoot, outDir, top = 15 }) {
  const result = {};
  for (const platform of ['android', 'web']) {
    const extra = platform === 'web' ? ['--source-maps'] : ['--no-bytecode', '--source-maps'];
    const [appOut, emptyOut] = ['app', 'empty'].map((name) => path.join(outDir, `${name}-${platform}-maps`));
    exportProject(appRoot, appOut, [platform], extra);
    exportProject(emptyRoot, emptyOut, [platform], extra);
    result[platform] = growth(bundleIn(appOut, platform), bundleIn(emptyOut, platform), top);
  }
  return result;
}
