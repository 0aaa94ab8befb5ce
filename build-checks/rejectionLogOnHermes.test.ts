// The log of unhandled rejections exists because of how Hermes behaves in a
// release build, so it is checked on a Hermes VM (hermes-engine-cli's host
// build), running what Metro bundles for Android through the project's Expo
// CLI: an entry in fixtures/rejectionLog that makes a store hand-off whose
// every address is refused. That VM is older than the one React Native ships,
// but has the same HermesInternal.enablePromiseRejectionTracker; it may not
// read the newest bytecode, so it runs Metro's JavaScript, which the Android
// build would hand to hermesc.
//
// The VM runs the whole bundle: Metro's prelude with React Native's and Expo's
// polyfills, then the entry and the modules it imports. The entries import
// nothing of React Native, so the bundle has no InitializeCore, which would
// reach for native modules the bare VM doesn't have.
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { awaitedLater } from '../testing/awaitedLater';
import { expo } from '../testing/expo-cli.mjs';
import { APP_ID, NO_TAKER } from './fixtures/rejectionLog/storeHandOff';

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

const PLAY_PAGE = `https://play.google.com/store/apps/details?id=${APP_ID}`;
const MARKET = `market://details?id=${APP_ID}`;
const refusal = (url: string) => `Could not open URL '${url}': ${NO_TAKER}`;

type Log = { log?: string; error?: string }[];
type Build = [entry: 'unawaited' | 'handledLater', dev: boolean];
const BUILDS: Build[] = [
  ['unawaited', false],
  ['handledLater', false],
  ['unawaited', true],
];

// The builds are bundled all at once, each Metro run taking seconds; each test takes its own log.
let work: string;
let logs: Map<string, Promise<Log>>;
beforeAll(async () => {
  work = await mkdtemp(path.join(os.tmpdir(), 'brivanta-hermes-'));
  // A build that fails fails its own test, which awaits it.
  logs = new Map(BUILDS.map((build) => [String(build), awaitedLater(logOnHermes(...build))]));
});
afterAll(async () => {
  await Promise.allSettled(logs?.values() ?? []);
  await rm(work, { recursive: true, force: true });
});

const logOf = (...build: Build) => logs.get(String(build))!;

/** What the app wrote to its log, in order, when the entry's Android bundle ran on Hermes. */
async function logOnHermes(...[entry, dev]: Build): Promise<Log> {
  const bundle = path.join(work, `${entry}.${dev ? 'dev' : 'release'}.js`);
  await expo([
    'export:embed',
    '--platform',
    'android',
    '--dev',
    String(dev),
    // Unminified, as React Native's Gradle plugin bundles for Hermes (hermesc compiles it
    // next), so the stack keeps the app's function names as a phone's log would.
    '--minify',
    'false',
    '--entry-file',
    `build-checks/fixtures/rejectionLog/${entry}.ts`,
    '--bundle-output',
    bundle,
    '--assets-dest',
    path.join(work, `assets-${entry}-${dev}`),
    // Two workers for each of the three: Metro's cache has the transforms after the first run.
    '--max-workers',
    '2',
  ]);
  // -w: the polyfills look for globals this VM lacks (typeof AbortController, ...), which
  // the compiler would warn about; what the bundle throws still goes to stderr.
  const { stdout, stderr } = await promisify(execFile)(hermesVM(), ['-w', bundle], { cwd: work, timeout: 20_000 });
  expect(stderr).toBe('');
  return stdout
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as Log[number]);
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const unhandledLine = new RegExp(
  '^Unhandled promise rejection \\(id: (\\d+)\\): ' +
    escape(`Error: The store page could not be opened: ${PLAY_PAGE} (${refusal(PLAY_PAGE)}); ${MARKET} (${refusal(MARKET)})`) +
    // A stack follows, with the function that threw in it.
    '(?=[\\s\\S]*openFirst)(\\n    at [^\\n]+)+$',
);

// Each case waits for its entry's bundle from Metro: a few seconds alone, longer beside the
// other build checks' Expo CLI runs.
const BUNDLE_AND_RUN = 120_000;

describe('on Hermes, a release build for Android', () => {
  test('writes a store hand-off that nobody awaits to the log, with the error, both addresses and a stack', async () => {
    const log = await logOf('unawaited', false);
    expect(log).toEqual([{ log: 'handed off' }, { error: expect.stringMatching(unhandledLine) }]);
  }, BUNDLE_AND_RUN);

  test('writes a rejection handled after it was reported, and then that it was handled, with the same id', async () => {
    const log = await logOf('handledLater', false);
    expect(log).toEqual([
      { log: 'handed off' },
      { error: expect.stringMatching(unhandledLine) },
      { error: expect.stringMatching(/^Promise rejection handled later \(id: \d+\)$/) },
    ]);
    const ids = log.slice(1).map(({ error }) => error?.match(/\(id: (\d+)\)/)?.[1]);
    expect(ids[1]).toBe(ids[0]);
  }, BUNDLE_AND_RUN);
});

test('on Hermes, a development build installs nothing: the same hand-off writes no line', async () => {
  const log = await logOf('unawaited', true);
  expect(log).toEqual([{ log: 'handed off' }]);
}, BUNDLE_AND_RUN);
