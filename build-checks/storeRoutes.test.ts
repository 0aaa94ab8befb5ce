import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { projectRoot } from './expoCli';
import { scratchProject } from './scratchProject';

// Each route that makes a store build evaluates the app config again, in its own environment:
// the copy expo-constants embeds in the app comes from `getAppConfig.js`, which Gradle runs
// before preBuild and an Xcode build phase runs in the iOS build; EAS reads it with the Expo CLI.
// None of them inherits the shell's exported variables for sure (Xcode opened with `open` has
// none), so each runs here with a bare environment plus what the route itself sets.

const run = promisify(execFile);
const bare = { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
// Gradle and Xcode set no NODE_ENV either, whatever the project types say.
const routeProcessEnv = (env: Record<string, string>): NodeJS.ProcessEnv => Object.assign({} as NodeJS.ProcessEnv, bare, env);

async function readJson(file: string) {
  return JSON.parse(await readFile(path.join(projectRoot, file), 'utf8'));
}

/** The variables the README's local Android release command sets in front of Gradle. */
async function readmeAndroidReleaseEnv(): Promise<Record<string, string>> {
  const readme = await readFile(path.join(projectRoot, 'README.md'), 'utf8');
  const line = readme.split('\n').find((l) => /\.\/gradlew bundleRelease\b/.test(l));
  if (!line) throw new Error('README has no `./gradlew bundleRelease` command');
  const before = line.slice(0, line.indexOf('./gradlew')).replace(/^.*&&/, '');
  return Object.fromEntries([...before.matchAll(/([A-Z_][A-Z0-9_]*)=(\S+)/g)].map((m) => [m[1]!, m[2]!]));
}

type Evaluation = { ok: true; config: Record<string, any> } | { ok: false; stderr: string };

/** expo-constants' own script, as Gradle and Xcode run it: it writes the config the app embeds. */
async function embedAppConfig(root: string, env: Record<string, string>): Promise<Evaluation> {
  const out = await mkdtemp(path.join(os.tmpdir(), 'brivanta-embedded-'));
  try {
    // Found the way Gradle's script finds it: the package exports no path to it.
    const script = path.join(path.dirname(require.resolve('expo-constants/package.json')), 'scripts/getAppConfig.js');
    await run(process.execPath, [script, root, out], { cwd: root, env: routeProcessEnv(env) });
    return { ok: true, config: JSON.parse(await readFile(path.join(out, 'app.config'), 'utf8')) };
  } catch (error) {
    return { ok: false, stderr: String((error as { stderr?: string }).stderr ?? error) };
  } finally {
    await rm(out, { recursive: true, force: true });
  }
}

/** The Expo CLI, as EAS evaluates the config for a build. */
async function expoConfig(root: string, env: Record<string, string>): Promise<Evaluation> {
  try {
    const { stdout } = await run(process.execPath, [require.resolve('expo/bin/cli'), 'config', '--json', '--type', 'public'], {
      cwd: root,
      env: routeProcessEnv(env),
      maxBuffer: 16 * 1024 * 1024,
    });
    return { ok: true, config: JSON.parse(stdout) };
  } catch (error) {
    return { ok: false, stderr: String((error as { stderr?: string }).stderr ?? error) };
  }
}

const PLACEHOLDERS_REFUSED =
  'A store build needs the real values of 7 build setting(s) still at their placeholder. ' +
  "Set them in .env (or the build's environment):\n" +
  '  NEW_EDITION_ANDROID_APP_ID (placeholder "com.brivanta.app")\n' +
  '  NEW_EDITION_IOS_APP_ID (placeholder "152483067")\n' +
  '  APP_ANDROID_PACKAGE (placeholder "br.com.brivanta.brivanta2020")\n' +
  '  APP_IOS_BUNDLE_ID (placeholder "br.com.brivanta.brivanta2020")\n' +
  '  APP_VERSION (placeholder "3.0.0")\n' +
  '  APP_ANDROID_VERSION_CODE (placeholder "300")\n' +
  '  APP_IOS_BUILD_NUMBER (placeholder "300")';

const REAL_ENV_FILE = [
  'NEW_EDITION_ANDROID_APP_ID=br.com.brivanta.novo',
  'NEW_EDITION_IOS_APP_ID=6471234567',
  'APP_ANDROID_PACKAGE=br.com.brivanta.antigo',
  'APP_IOS_BUNDLE_ID=br.com.brivanta.Antigo',
  'APP_VERSION=3.1.0',
  'APP_ANDROID_VERSION_CODE=310',
  'APP_IOS_BUILD_NUMBER=310',
  '',
].join('\n');

type Route = [string, () => Promise<Record<string, string>>, typeof embedAppConfig];
const easProduction = async () => ({ ...(await readJson('eas.json')).build.production.env, EAS_BUILD_PROFILE: 'production' });
const routes: Route[] = [
  ['EAS production, read by the Expo CLI', easProduction, expoConfig],
  ['EAS production, embedded by expo-constants', easProduction, embedAppConfig],
  ['an Xcode Release build (Product > Archive)', async () => ({ CONFIGURATION: 'Release' }), embedAppConfig],
  ["the README's local Android release", readmeAndroidReleaseEnv, embedAppConfig],
];

let placeholders: Awaited<ReturnType<typeof scratchProject>>;
let real: Awaited<ReturnType<typeof scratchProject>>;
beforeAll(async () => {
  // The committed .env, and the same project once the maintainer has filled it in.
  placeholders = await scratchProject();
  real = await scratchProject({ '.env': REAL_ENV_FILE });
});
afterAll(() => Promise.all([placeholders?.remove(), real?.remove()]));

describe.each(routes)('%s', (_route, routeEnv, evaluate) => {
  test('refuses the placeholders, naming every one in one message', async () => {
    const result = await evaluate(placeholders.root, await routeEnv());
    expect(result.ok).toBe(false);
    expect(!result.ok && result.stderr).toContain(PLACEHOLDERS_REFUSED);
  }, 60_000);

  test('passes with the settings in .env, and the build gets the real ids', async () => {
    const result = await evaluate(real.root, await routeEnv());
    if (!result.ok) throw new Error(result.stderr);
    expect(result.config.extra.storeIds).toEqual({ androidAppId: 'br.com.brivanta.novo', iOSAppId: '6471234567' });
    expect(result.config).toMatchObject({
      version: '3.1.0',
      android: { package: 'br.com.brivanta.antigo', versionCode: 310 },
      ios: { bundleIdentifier: 'br.com.brivanta.Antigo', buildNumber: '310' },
    });
  }, 60_000);
});

test('a debug build keeps the placeholders, for development', async () => {
  const result = await embedAppConfig(placeholders.root, { CONFIGURATION: 'Debug' });
  if (!result.ok) throw new Error(result.stderr);
  expect(result.config.extra.storeIds).toEqual({ androidAppId: 'com.brivanta.app', iOSAppId: '152483067' });
}, 60_000);
