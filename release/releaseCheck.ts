import fs from 'node:fs';
import path from 'node:path';

import plist from '@expo/plist';
import { getConfig, type ExpoConfig } from 'expo/config';

import { BuildSettingError, type Env } from './settings';
import { STORE_BUILD_MARKER, uncheckedSettingsNote } from './storeBuild';
import { appStorePage, playStorePage } from '../src/store/storePages';

/**
 * The check that every Android and iOS release build runs before it builds the app (the config
 * plugin `withStoreBuildCheck` adds it to both native projects; on Android before the release
 * variant's pre-build, on iOS just before the app target's sources compile, after the pods are
 * built): the app config, evaluated as a store
 * build, must pass, and the generated native project must still carry the identity it names.
 * Prebuild writes the package, bundle id and versions into the native projects once, so a project
 * generated before `.env` changed would otherwise ship the old ones.
 */

export type Platform = 'android' | 'ios';

/** What a native project says the app is, in each platform's own field names. */
export type NativeIdentity = { id: string; version: string; buildNumber: string };

const FIELDS: Record<Platform, Record<keyof NativeIdentity, string>> = {
  android: { id: 'applicationId', version: 'versionName', buildNumber: 'versionCode' },
  ios: { id: 'CFBundleIdentifier', version: 'CFBundleShortVersionString', buildNumber: 'CFBundleVersion' },
};

/** The identity the app config gives a platform's build. */
export function configIdentity(platform: Platform, config: ExpoConfig): NativeIdentity {
  const version = config.version ?? '';
  return platform === 'android'
    ? { id: config.android?.package ?? '', version, buildNumber: String(config.android?.versionCode ?? '') }
    : { id: config.ios?.bundleIdentifier ?? '', version, buildNumber: config.ios?.buildNumber ?? '' };
}

/** Each field in which the native project differs from the app config, said in that platform's names. */
export function identityMismatches(platform: Platform, native: NativeIdentity, config: ExpoConfig): string[] {
  const expected = configIdentity(platform, config);
  return (Object.keys(FIELDS[platform]) as (keyof NativeIdentity)[])
    .filter((field) => native[field] !== expected[field])
    .map(
      (field) =>
        `${FIELDS[platform][field]} is ${JSON.stringify(native[field])} in the native project, ` +
        `${JSON.stringify(expected[field])} in the settings`,
    );
}

/**
 * The lines a store build prints, so that a well-formed but wrong id shows in its log, and what
 * could not be checked (`notes`), so that nobody takes it for checked.
 */
export function storeBuildReport(config: ExpoConfig, notes: readonly string[] = []): string {
  const ids = config.extra?.storeIds as { androidAppId: string; iOSAppId: string };
  return [
    `Store build of ${config.name} ${config.version}. The button opens:`,
    `  Google Play: ${playStorePage(ids.androidAppId)}`,
    `  App Store:   ${appStorePage(ids.iOSAppId)}`,
    ...notes,
  ].join('\n');
}

/** Evaluates the app config as a store build and compares the native project with it; throws on any fault. */
export function checkStoreBuild(projectRoot: string, platform: Platform, native: NativeIdentity, env: Env): string {
  const saved = process.env;
  process.env = Object.assign({} as NodeJS.ProcessEnv, env, { [STORE_BUILD_MARKER]: '1' });
  let config: ExpoConfig;
  try {
    config = getConfig(projectRoot, { skipSDKVersionRequirement: true }).exp;
  } finally {
    process.env = saved;
  }
  const mismatches = identityMismatches(platform, native, config);
  if (mismatches.length > 0) {
    throw new BuildSettingError(
      `The ${platform}/ project was generated from other settings than this store build's:\n` +
        mismatches.map((line) => `  ${line}`).join('\n') +
        '\nRegenerate it with `npx expo prebuild --clean`, then build again.',
    );
  }
  const note = uncheckedSettingsNote(projectRoot);
  return storeBuildReport(config, note ? [note] : []);
}

/** Replaces Xcode's `$(NAME)` and `${NAME}` references with the build settings in `env`. */
export function expandBuildSettings(value: string, env: Env): string {
  return value.replace(/\$[({]([A-Za-z0-9_]+)(?::[^)}]*)?[)}]/g, (_match, name: string) => env[name] ?? '');
}

/** The identity in an iOS app's Info.plist, as Xcode resolves it with the target's build settings. */
export function infoPlistIdentity(file: string, env: Env): NativeIdentity {
  const info = plist.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
  const field = (key: string) => expandBuildSettings(String(info[key] ?? ''), env);
  return { id: field('CFBundleIdentifier'), version: field('CFBundleShortVersionString'), buildNumber: field('CFBundleVersion') };
}

/**
 * The command line Gradle and Xcode run:
 *   android <applicationId> <versionCode> <versionName>   from the release variant
 *   ios <Info.plist>                                      in the app target's build phase
 */
export function main(args: string[], env: Env = process.env): void {
  const projectRoot = path.resolve(__dirname, '..');
  const [platform, ...rest] = args;
  let native: NativeIdentity;
  if (platform === 'android' && rest.length === 3) {
    native = { id: rest[0]!, buildNumber: rest[1]!, version: rest[2]! };
  } else if (platform === 'ios' && rest.length === 1) {
    native = infoPlistIdentity(rest[0]!, env);
  } else {
    throw new Error(`usage: check-store-build android <applicationId> <versionCode> <versionName> | ios <Info.plist>`);
  }
  console.log(checkStoreBuild(projectRoot, platform, native, env));
}
