import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import plist from '@expo/plist';
import { IOSConfig } from 'expo/config-plugins';

import { infoPlistIdentity } from '../release/releaseCheck';
import { expo, projectRoot } from '../testing/expo-cli.mjs';
import { gradleReleaseCheck as runGradleCheck, routeEnv, run, xcodePhase } from './nativeRoutes';

// Each route that makes a store build evaluates the app config again, in its own environment:
// EAS reads it with the Expo CLI; expo-constants' `getAppConfig.js` writes the copy the app
// embeds, run by Gradle before preBuild and by an Xcode build phase of its pod; and the release
// check that the config plugin adds runs first in every Android and iOS release build.

export type Identity = { package: string; bundleId: string; version: string; versionCode: string; buildNumber: string };
export type Evaluation = { ok: true; storeIds: unknown; identity?: Identity; log?: string } | { ok: false; stderr: string };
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
export const embedAppConfig =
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

export const gradleReleaseCheck: Route = async (root, native, shell) => {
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

export const xcodeReleaseCheck: Route = async (root, native, shell) => {
  try {
    await writeInfoPlist(root, native);
    const buildSettings = { CONFIGURATION: 'Release', INFOPLIST_FILE: 'App/Info.plist', PRODUCT_BUNDLE_IDENTIFIER: native.bundleId };
    const { stdout } = await xcodePhase(root, buildSettings, shell);
    return { ok: true, storeIds: undefined, log: stdout };
  } catch (error) {
    return failure(error);
  }
};

export async function easProfileEnv(profile: string): Promise<Record<string, string>> {
  const eas = JSON.parse(await readFile(path.join(projectRoot, 'eas.json'), 'utf8'));
  return { ...eas.build[profile].env, EAS_BUILD_PROFILE: profile };
}

export const routes: [string, () => Promise<Route>][] = [
  ['EAS production (Expo CLI)', async () => expoConfig(await easProfileEnv('production'))],
  ['EAS preview (Expo CLI)', async () => expoConfig(await easProfileEnv('preview'))],
  ['Expo CLI with NODE_ENV=production', async () => expoConfig({ STORE_BUILD: '1', NODE_ENV: 'production' })],
  ['expo-constants in a Gradle release build', async () => embedAppConfig({ STORE_BUILD: '1' })],
  ['expo-constants in an Xcode Release build', async () => embedAppConfig({ CONFIGURATION: 'Release' })],
  ['the Gradle release check', async () => gradleReleaseCheck],
  ['the Xcode release phase', async () => xcodeReleaseCheck],
];

/** The identity a native project generated from these settings carries. */
export const identity = (values: Record<string, string>): Identity => ({
  package: values.APP_ANDROID_PACKAGE!,
  bundleId: values.APP_IOS_BUNDLE_ID!,
  version: values.APP_VERSION!,
  versionCode: values.APP_ANDROID_VERSION_CODE!,
  buildNumber: values.APP_IOS_BUILD_NUMBER!,
});

/** Runs every route on a project, all at once. */
export const runRoutes = (root: string, native: Identity, shell: Record<string, string> = {}) =>
  Promise.all(routes.map(async ([name, route]) => [name, await (await route())(root, native, shell)] as const));

/** Each route that did not ship these settings, and how; none when every route ships them. */
export function shipFaults(results: (readonly [string, Evaluation])[], values: Record<string, string>): string[] {
  const ids = { androidAppId: values.NEW_EDITION_ANDROID_APP_ID, iOSAppId: values.NEW_EDITION_IOS_APP_ID };
  // The release checks print, once, the two addresses the build embeds.
  const addresses =
    `The button opens:\n  Google Play: https://play.google.com/store/apps/details?id=${ids.androidAppId}\n` +
    `  App Store:   https://apps.apple.com/app/id${ids.iOSAppId}\n`;
  return results.flatMap(([name, result]) => {
    if (!result.ok) return [`${name}: ${result.stderr}`];
    if (result.log !== undefined) return result.log.includes(addresses) ? [] : [`${name} printed: ${result.log}`];
    const shipped = [result.storeIds, result.identity];
    return isDeepStrictEqual(shipped, [ids, identity(values)]) ? [] : [`${name} shipped ${JSON.stringify(shipped)}`];
  });
}

/**
 * The identity `expo prebuild` wrote into a project's android/ and ios/: what Gradle's release
 * variant hands its check, and what Xcode's Release build resolves in the app's Info.plist.
 */
export async function prebuiltIdentity(root: string): Promise<Identity> {
  const gradle = await readFile(path.join(root, 'android/app/build.gradle'), 'utf8');
  const field = (name: string) => gradle.match(new RegExp(`^\\s*${name}\\s+["']?([^"'\\s]+)["']?$`, 'm'))?.[1] ?? '';
  const bundleId = IOSConfig.BundleIdentifier.getBundleIdentifierFromPbxproj(root) ?? '';
  const ios = infoPlistIdentity(IOSConfig.Paths.getInfoPlistPath(root), { PRODUCT_BUNDLE_IDENTIFIER: bundleId });
  if (ios.version !== field('versionName')) {
    throw new Error(`prebuild wrote version ${field('versionName')} into android/, ${ios.version} into ios/`);
  }
  return { package: field('applicationId'), bundleId: ios.id, version: ios.version, versionCode: field('versionCode'), buildNumber: ios.buildNumber };
}
