// The log of unhandled rejections exists because of how Hermes behaves in a
// release build, so it is checked on a Hermes VM (hermes-engine-cli's host
// build): rejectionReport.ts and what it imports, compiled by the project's
// Babel preset as Metro compiles them for Android, run with a store hand-off
// whose every address is refused. That VM is older than the one React Native
// ships, but has the same HermesInternal.enablePromiseRejectionTracker.
import { parseSync, transformAsync, traverse } from '@babel/core';
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { projectRoot } from './expoCli';

const HOST_BUILDS: Record<string, string> = {
  'linux-x64': 'linux64-bin/hermes',
  'darwin-x64': 'osx-bin/hermes',
  // One universal build, for Intel and Apple silicon.
  'darwin-arm64': 'osx-bin/hermes',
  'win32-x64': 'win64-bin/hermes.exe',
};

function hermesVM(): string {
  const host = `${process.platform}-${process.arch}`;
  const build = HOST_BUILDS[host];
  if (!build) {
    throw new Error(
      `hermes-engine-cli has no Hermes VM for this machine (${host}), so the release log cannot be checked here. ` +
        `It has builds for ${Object.keys(HOST_BUILDS).join(', ')}.`,
    );
  }
  return path.join(path.dirname(require.resolve('hermes-engine-cli/package.json')), build);
}

// Metro's order for `./name` on Android: each source extension, and within
// it name.android, name.native, then name.
const SOURCE_EXTS = ['.ts', '.tsx', '.js', '.jsx'];
const ANDROID_SUFFIXES = ['.android', '.native', ''];

function resolve(specifier: string, fromFile: string): string {
  const dir = path.dirname(fromFile);
  if (!specifier.startsWith('.')) return require.resolve(specifier, { paths: [dir] });
  const base = path.resolve(dir, specifier);
  const candidates = [base, path.join(base, 'index')].flatMap((stem) =>
    SOURCE_EXTS.flatMap((ext) => ANDROID_SUFFIXES.map((suffix) => stem + suffix + ext)),
  );
  const found = [...(path.extname(base) ? [base] : []), ...candidates].find(existsSync);
  if (!found) throw new Error(`Cannot resolve ${specifier} from ${fromFile} for Android`);
  return found;
}

function requiredSpecifiers(code: string): string[] {
  const specifiers = new Set<string>();
  traverse(parseSync(code, { configFile: false, babelrc: false, sourceType: 'script' })!, {
    CallExpression({ node }) {
      const [first] = node.arguments;
      if (node.callee.type === 'Identifier' && node.callee.name === 'require' && first?.type === 'StringLiteral') {
        specifiers.add(first.value);
      }
    },
  });
  return [...specifiers];
}

/**
 * One plain script: a prelude giving what Metro's prelude and React Native
 * give the bundle (__DEV__, console, require), then every module reached from
 * `entry`, compiled the way Metro compiles the Android bundle, then the entry.
 */
async function androidScript(entry: { file: string; code: string }, isDev: boolean): Promise<string> {
  const caller = { name: 'metro', bundler: 'metro', platform: 'android', engine: 'hermes', isDev, isServer: false };
  const modules = new Map<string, { code: string; deps: Record<string, string> }>();
  const visit = async (file: string, source: string) => {
    const id = path.relative(projectRoot, file);
    if (modules.has(id)) return;
    const { code } = (await transformAsync(source, { filename: file, cwd: projectRoot, caller }))!;
    const deps: Record<string, string> = {};
    modules.set(id, { code: code!, deps });
    for (const specifier of requiredSpecifiers(code!)) {
      const dependency = resolve(specifier, file);
      deps[specifier] = path.relative(projectRoot, dependency);
      await visit(dependency, await readFile(dependency, 'utf8'));
    }
  };
  await visit(entry.file, entry.code);

  const prelude = `
var __DEV__ = ${isDev};
// The host VM has print() but no console: each call is one JSON line, also
// kept in __logged so that a scenario can wait for it.
var __logged = [];
function __print(line) { __logged.push(line); print(JSON.stringify(line)); }
var console = {
  log: function () { __print({ log: Array.prototype.join.call(arguments, ' ') }); },
  error: function () { __print({ error: Array.prototype.join.call(arguments, ' ') }); },
};
var __modules = {};
function __define(id, deps, factory) { __modules[id] = { deps: deps, factory: factory, module: null }; }
function __require(id) {
  var entry = __modules[id];
  if (!entry.module) {
    entry.module = { exports: {} };
    entry.factory(function (specifier) { return __require(entry.deps[specifier]); }, entry.module, entry.module.exports);
  }
  return entry.module.exports;
}
`;
  const definitions = [...modules].map(
    ([id, { code, deps }]) =>
      `__define(${JSON.stringify(id)}, ${JSON.stringify(deps)}, function (require, module, exports) {\n${code}\n});`,
  );
  return [prelude, ...definitions, `__require(${JSON.stringify(path.relative(projectRoot, entry.file))});`].join('\n');
}

const APP_ID = 'com.brivanta.app';
const PLAY_PAGE = `https://play.google.com/store/apps/details?id=${APP_ID}`;
const MARKET = `market://details?id=${APP_ID}`;
// What Android's Linking.openURL rejects with when no app takes the address.
const NO_TAKER = 'No Activity found to handle Intent';
const refusal = (url: string) => `Could not open URL '${url}': ${NO_TAKER}`;

/**
 * The app's start-up call with its defaults (the VM's HermesInternal,
 * console.error), then a hand-off to the store whose addresses the phone all
 * refuses, as Linking.openURL refuses them, and whose promise nobody awaits.
 * With `handleLater`, a handler is attached once the report has been written:
 * the host VM runs timers in the order they were set, whatever their delay,
 * so waiting for a time would attach it before the tracker had reported.
 */
const scenario = ({ handleLater = false } = {}) => `
import { installRejectionReport } from './src/rejectionReport';
import { openFirst, storePageAddresses } from './src/store/storePages';

installRejectionReport();
const handOff = openFirst(storePageAddresses('android', { androidAppId: '${APP_ID}' }), (url) =>
  Promise.reject(new Error(\`Could not open URL '\${url}': ${NO_TAKER}\`)),
);
console.log('handed off');
${
  handleLater
    ? `let waits = 0;
const whenReported = () =>
  __logged.some((line) => line.error) || ++waits > 50 ? handOff.catch(() => {}) : setTimeout(whenReported, 100);
whenReported();`
    : ''
}
`;

let work: string;
beforeAll(async () => {
  work = await mkdtemp(path.join(os.tmpdir(), 'brivanta-hermes-'));
});
afterAll(() => rm(work, { recursive: true, force: true }));

/** What the app wrote to its log, in order, when `scenario` ran on Hermes. */
async function logOnHermes(source: string, isDev: boolean, name: string) {
  const vm = hermesVM();
  const script = path.join(work, `${name}.js`);
  await writeFile(script, await androidScript({ file: path.join(projectRoot, `${name}.js`), code: source }, isDev));
  const { stdout, stderr } = await promisify(execFile)(vm, [script], { cwd: work, timeout: 20_000 });
  expect(stderr).toBe('');
  return stdout
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as { log?: string; error?: string });
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const unhandledLine = new RegExp(
  '^Unhandled promise rejection \\(id: (\\d+)\\): ' +
    escape(`Error: The store page could not be opened: ${PLAY_PAGE} (${refusal(PLAY_PAGE)}); ${MARKET} (${refusal(MARKET)})`) +
    // A stack follows, with the function that threw in it.
    '(?=[\\s\\S]*openFirst)(\\n    at [^\\n]+)+$',
);

describe('on Hermes, a release build for Android', () => {
  test('writes a store hand-off that nobody awaits to the log, with the error, both addresses and a stack', async () => {
    const log = await logOnHermes(scenario(), false, 'unawaited');
    expect(log).toEqual([{ log: 'handed off' }, { error: expect.stringMatching(unhandledLine) }]);
  });

  test('writes a rejection handled after it was reported, and then that it was handled, with the same id', async () => {
    const log = await logOnHermes(scenario({ handleLater: true }), false, 'handledLater');
    expect(log).toEqual([
      { log: 'handed off' },
      { error: expect.stringMatching(unhandledLine) },
      { error: expect.stringMatching(/^Promise rejection handled later \(id: \d+\)$/) },
    ]);
    const ids = log.slice(1).map(({ error }) => error?.match(/\(id: (\d+)\)/)?.[1]);
    expect(ids[1]).toBe(ids[0]);
  });
});

test('on Hermes, a development build installs nothing: the same hand-off writes no line', async () => {
  const log = await logOnHermes(scenario(), true, 'development');
  expect(log).toEqual([{ log: 'handed off' }]);
});
