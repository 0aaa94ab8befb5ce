import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';

import { settings } from '../release/settings';
import { expo, projectRoot } from '../scripts/expo-cli.mjs';
import { gradleReleaseCheck as runGradleCheck, routeEnv, run, xcodePhase } from './nativeRoutes';
import { scratchProject } from './scratchProject';
import { DEFAULTS, envFile, REAL, RELEASE_DAY } from '../release/settingsFixtures';
import { commitAll, COMMITTED_FILE_CASES, removeBeside } from '../release/committedFileCases';

// Each route that makes a store build evaluates the app config again, in its own environment:
// EAS reads it with the Expo CLI; expo-constants' `getAppConfig.js` writes the copy the app
// embeds, run by Gradle before preBuild and by an Xcode build phase of its pod; and the release
// check that the config plugin adds runs first in every Android and iOS release build.

type Identity = { package: string; bundleId: string; version: string; versionCode: string; buildNumber: string };
type Evaluation = { ok: true; storeIds: unknown; identity?: Identity; log?: string } | { ok: false; stderr: string };
/** One route's evaluation, in a project, for a native project of `native`'s identity, under `shell`'s variables. */
type Route = (root: string, native: Identity, shell: Record<string, string>) => Promise<Evaluation>;

const failure = (error: unknown): Evaluation => ({ ok: false, stderr: String((error as { stderr?: string }).stderr ?? error) });

const identityOf = (config: Record<string, any>): Identity => ({
  package: config.android.package,
  bundleId: config.ios.bundleIdentifier,
  version: config.version,
  versionCode: String(config.android.versionCode),
  buildNumber: config.ios.buildNumber,
});

/** expo-constants' own script, as Gradle and Xcode run it: it writes the config the app embeds. */
const embedAppConfig =
  (env: Record<string, string>): Route =>
  async (root, _native, shell) => {
    const out = await mkdtemp(path.join(os.tmpdir(), 'brivanta-embedded-'));
    try {
      // Found the way Gradle's script finds it: the package exports no path to it.
      const script = path.join(path.dirname(require.resolve('expo-constants/package.json')), 'scripts/getAppConfig.js');
      await run(process.execPath, [script, root, out], { cwd: root, env: routeEnv({ ...shell, ...env }) });
      const config = JSON.parse(await readFile(path.join(out, 'app.config'), 'utf8'));
      return { ok: true, storeIds: config.extra.storeIds, identity: identityOf(config) };
    } catch (error) {
      return failure(error);
    } finally {
      await rm(out, { recursive: true, force: true });
    }
  };

/** The Expo CLI, as EAS evaluates the config for a build before it uploads anything. */
const expoConfig =
  (env: Record<string, string>): Route =>
  async (root, _native, shell) => {
    try {
      // `bare`: the environment routeEnv gives every other route.
      const stdout = await expo(['config', '--json', '--type', 'public'], { cwd: root, env: { ...shell, ...env }, bare: true });
      const config = JSON.parse(stdout);
      return { ok: true, storeIds: config.extra.storeIds, identity: identityOf(config) };
    } catch (error) {
      return failure(error);
    }
  };

const gradleReleaseCheck: Route = async (root, native, shell) => {
  try {
    const { stdout } = await runGradleCheck(root, native.package, native.versionCode, native.version, shell);
    return { ok: true, storeIds: undefined, log: stdout };
  } catch (error) {
    return failure(error);
  }
};

/** Writes the app target's Info.plist as prebuild does: the bundle id from the build settings. */
async function writeInfoPlist(root: string, native: Identity) {
  await mkdir(path.join(root, 'ios/App'), { recursive: true });
  const info = {
    CFBundleIdentifier: '$(PRODUCT_BUNDLE_IDENTIFIER)',
    CFBundleShortVersionString: native.version,
    CFBundleVersion: native.buildNumber,
  };
  await writeFile(path.join(root, 'ios/App/Info.plist'), plist.build(info));
}

const xcodeReleaseCheck: Route = async (root, native, shell) => {
  try {
    await writeInfoPlist(root, native);
    const buildSettings = { CONFIGURATION: 'Release', INFOPLIST_FILE: 'App/Info.plist', PRODUCT_BUNDLE_IDENTIFIER: native.bundleId };
    const { stdout } = await xcodePhase(root, buildSettings, shell);
    return { ok: true, storeIds: undefined, log: stdout };
  } catch (error) {
    return failure(error);
  }
};

async function easProfileEnv(profile: string): Promise<Record<string, string>> {
  const eas = JSON.parse(await readFile(path.join(projectRoot, 'eas.json'), 'utf8'));
  return { ...eas.build[profile].env, EAS_BUILD_PROFILE: profile };
}

const routes: [string, () => Promise<Route>][] = [
  ['EAS production (Expo CLI)', async () => expoConfig(await easProfileEnv('production'))],
  ['EAS preview (Expo CLI)', async () => expoConfig(await easProfileEnv('preview'))],
  ['Expo CLI with NODE_ENV=production', async () => expoConfig({ STORE_BUILD: '1', NODE_ENV: 'production' })],
  ['expo-constants in a Gradle release build', async () => embedAppConfig({ STORE_BUILD: '1' })],
  ['expo-constants in an Xcode Release build', async () => embedAppConfig({ CONFIGURATION: 'Release' })],
  ['the Gradle release check', async () => gradleReleaseCheck],
  ['the Xcode release phase', async () => xcodeReleaseCheck],
];


const identity = (values: Record<string, string>): Identity => ({
  package: values.APP_ANDROID_PACKAGE!,
  bundleId: values.APP_IOS_BUNDLE_ID!,
  version: values.APP_VERSION!,
  versionCode: values.APP_ANDROID_VERSION_CODE!,
  buildNumber: values.APP_IOS_BUILD_NUMBER!,
});

/**
 * Runs every route on a scratch project with these files, all at once; `prepare`, given the
 * project's folder first, may change it and add variables to `shell`.
 */
async function everyRoute(
  files: Record<string, string>,
  native: Identity,
  shell: Record<string, string> = {},
  prepare: (root: string) => Record<string, string> | void = () => undefined,
) {
  const scratch = await scratchProject(files);
  try {
    const env = { ...shell, ...prepare(scratch.root) };
    return await Promise.all(routes.map(async ([name, route]) => [name, await (await route())(scratch.root, native, env)] as const));
  } finally {
    await scratch.remove();
    removeBeside(scratch.root);
  }
}

function expectEveryRouteStops(results: (readonly [string, Evaluation])[], message: string) {
  for (const [name, result] of results) {
    expect([name, result.ok ? 'passed' : result.stderr]).toEqual([name, expect.stringContaining(message)]);
  }
}

function expectEveryRouteShips(results: (readonly [string, Evaluation])[], values: Record<string, string>) {
  const ids = { androidAppId: values.NEW_EDITION_ANDROID_APP_ID, iOSAppId: values.NEW_EDITION_IOS_APP_ID };
  for (const [name, result] of results) {
    if (!result.ok) throw new Error(`${name}: ${result.stderr}`);
    if (result.log === undefined) {
      expect([name, result.storeIds, result.identity]).toEqual([name, ids, identity(values)]);
    } else {
      // The release checks print, once, the two addresses the build embeds.
      expect([name, result.log]).toEqual([
        name,
        expect.stringContaining(
          `The button opens:\n  Google Play: https://play.google.com/store/apps/details?id=${ids.androidAppId}\n` +
            `  App Store:   https://apps.apple.com/app/id${ids.iOSAppId}\n`,
        ),
      ]);
    }
  }
}

const TIMEOUT = 120_000;

test('as committed, every store route stops, naming all seven settings', async () => {
  const results = await everyRoute({}, identity(DEFAULTS));
  expectEveryRouteStops(
    results,
    'A store build ships the settings written in the committed .env, and only those:\n' +
      Object.values(settings)
        .map((setting) => `  ${setting.env} is not set in .env\n`)
        .join(''),
  );
}, TIMEOUT);

test.each([
  ["the development defaults' own values", DEFAULTS],
  ['real values', REAL],
])('with every setting set in .env to %s, every store route ships them', async (_case, values) => {
  expectEveryRouteShips(await everyRoute({ '.env': envFile(values) }, identity(values)), values);
}, TIMEOUT);

test.each(['.env.local', '.env.production', '.env.production.local'])(
  'with %s setting another id, every store route stops naming it',
  async (file) => {
    const results = await everyRoute({ '.env': envFile(REAL), [file]: 'NEW_EDITION_IOS_APP_ID=6470000000\n' }, identity(REAL));
    expectEveryRouteStops(results, `  NEW_EDITION_IOS_APP_ID is "6470000000" in ${file}, "6471234567" in .env\n`);
  },
  TIMEOUT,
);

test('with an environment variable that differs from .env, every store route stops naming it', async () => {
  // As exported in a login profile, which the iOS build phases read (they run under `bash -l`).
  const results = await everyRoute({ '.env': envFile(REAL) }, identity(REAL), { NEW_EDITION_ANDROID_APP_ID: 'com.outro.app' });
  expectEveryRouteStops(results, '  NEW_EDITION_ANDROID_APP_ID is "com.outro.app" in the environment, "br.com.brivanta.novo" in .env\n');
}, TIMEOUT);

test('a key written twice in .env stops every route, and development builds too', async () => {
  const files = { '.env': `${envFile(REAL)}APP_VERSION=3.2.0\n` };
  const message = '.env sets APP_VERSION more than once (lines 5, 8). Keep one of each.';
  expectEveryRouteStops(await everyRoute(files, identity(REAL)), message);
  const scratch = await scratchProject(files);
  try {
    expectEveryRouteStops([['a debug build', await embedAppConfig({ CONFIGURATION: 'Debug' })(scratch.root, identity(REAL), {})]], message);
  } finally {
    await scratch.remove();
  }
}, TIMEOUT);

test('a debug build takes the development defaults, for development', async () => {
  const scratch = await scratchProject();
  try {
    const result = await embedAppConfig({ CONFIGURATION: 'Debug' })(scratch.root, identity(DEFAULTS), {});
    if (!result.ok) throw new Error(result.stderr);
    expect(result.storeIds).toEqual({ androidAppId: 'com.brivanta.app', iOSAppId: '152483067' });
  } finally {
    await scratch.remove();
  }
}, TIMEOUT);

// A clone as a maintainer holds it on release day: every setting set in .env, and everything committed.
const releaseDay = () => ({ '.env': envFile(RELEASE_DAY) });

test('an untouched clone, everything committed, ships its committed values on every store route', async () => {
  const results = await everyRoute(releaseDay(), identity(RELEASE_DAY), {}, commitAll);
  expectEveryRouteShips(results, RELEASE_DAY);
  for (const [name, result] of results) {
    if (result.ok && result.log) expect([name, result.log]).toEqual([name, expect.not.stringContaining('Not checked')]);
  }
}, TIMEOUT);

test.each(COMMITTED_FILE_CASES)(
  'on a committed clone, %s stops every store route, naming it',
  async (_case, prepare, fault) => {
    let expected = '';
    const results = await everyRoute(releaseDay(), identity(RELEASE_DAY), {}, (root) => {
      commitAll(root);
      const env = prepare(root);
      expected = fault(root);
      return env;
    });
    expectEveryRouteStops(results, `\n  ${expected}`);
  },
  TIMEOUT,
);

test.each([
  ['U+00A0', '\u00A0'],
  ['U+3000', '\u3000'],
  ['a byte order mark', '\uFEFF'],
  ['a tab', '\t'],
  ['export', 'export '],
])('a key written again behind %s stops every store route, naming it', async (_case, before) => {
  const files = { '.env': `${envFile(RELEASE_DAY)}${before}NEW_EDITION_IOS_APP_ID=6470000000\n` };
  const results = await everyRoute(files, identity(RELEASE_DAY), {}, commitAll);
  expectEveryRouteStops(results, `.env sets NEW_EDITION_IOS_APP_ID more than once (lines 2, ${Object.keys(RELEASE_DAY).length + 1}). Keep one of each.`);
}, TIMEOUT);

test('outside any git checkout, EAS and the release checks go on, and say that .env was not compared with the last commit', async () => {
  const scratch = await scratchProject(releaseDay());
  try {
    const note = `Not checked: whether .env is as committed, since there is no git checkout here (no .git in ${scratch.root} or above).\n`;
    // EAS reads the config with `expo config --json`, as the EAS route does; what it says goes to stderr.
    const cli = require.resolve('expo/bin/cli');
    const eas = await run(process.execPath, [cli, 'config', '--json', '--type', 'public'], {
      cwd: scratch.root,
      env: routeEnv(await easProfileEnv('production')),
    });
    expect(JSON.parse(eas.stdout).extra.storeIds.iOSAppId).toBe(RELEASE_DAY.NEW_EDITION_IOS_APP_ID);
    expect(eas.stderr).toContain(note);
    for (const route of [gradleReleaseCheck, xcodeReleaseCheck]) {
      const result = await route(scratch.root, identity(RELEASE_DAY), {});
      expect(result.ok && result.log).toEqual(expect.stringContaining(`App Store:   https://apps.apple.com/app/id6471234567\n${note}`));
    }
  } finally {
    await scratch.remove();
  }
}, TIMEOUT);
