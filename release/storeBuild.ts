import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { parseEnv, parseProjectEnv } from '@expo/env';

import { BuildSettingError, check, easSettings, listingSettings, optionalListingSettings, settings, type Env, type ListingSettings, type Setting } from './settings';

/**
 * The store-build rule: which evaluations of the app config make a build for the stores, and
 * where their settings come from (the committed `.env`, and nowhere else). Development, the web
 * preview and the tests read the project's `.env` files as Expo does.
 */

/**
 * Marks an evaluation of the app config as a store build's. EAS's `production` and `preview`
 * profiles set it in `eas.json`; in a Gradle release build, the block the config plugin adds sets
 * it for expo-constants' app config step; the release check of both native projects sets it for
 * its own evaluation. Xcode's Release builds need no marker (see `isStoreBuild`).
 */
export const STORE_BUILD_MARKER = 'STORE_BUILD';

/**
 * Whether this evaluation makes a build for the stores. Xcode marks its own: expo-constants
 * evaluates the app config in its build phase's environment, where an archive (and every other
 * Release build) has CONFIGURATION=Release.
 */
export function isStoreBuild(env: Env): boolean {
  const marker = env[STORE_BUILD_MARKER];
  // Any value but an explicit "off" counts, so that a misspelt "yes" can't skip the check.
  const marked = marker !== undefined && !['', '0', 'false'].includes(marker.toLowerCase());
  return marked || env.CONFIGURATION === 'Release';
}

const SETTINGS_FILE = '.env';
/** Every setting, in the order `.env` names them. */
export const allSettings: readonly Setting[] = [...Object.values(settings), ...Object.values(easSettings), ...Object.values(listingSettings)];

// The start of an assignment as Node's .env parser (which Expo uses) reads one: optional
// `export`, the key, then `=`.
const ASSIGNMENT = /^[ \t\uFEFF]*(?:export[ \t]+)?([\w.-]+)[ \t]*=/gm;

/** Each key that `text` assigns more than once, with the lines it is assigned on. */
export function repeatedKeys(text: string): { key: string; lines: number[] }[] {
  const lines = new Map<string, number[]>();
  for (const match of text.matchAll(ASSIGNMENT)) {
    const line = text.slice(0, match.index).split('\n').length;
    const key = match[1]!;
    lines.set(key, [...(lines.get(key) ?? []), line]);
  }
  return [...lines].filter(([, at]) => at.length > 1).map(([key, at]) => ({ key, lines: at }));
}

// Node's .env parser, which Expo uses, takes a byte order mark for part of the first line's key.
const parseSettings = (text: string) => parseEnv(text.replace(/^\uFEFF/, ''));

/**
 * The committed settings file's values, as Expo parses it; undefined when there is none. A key
 * written twice stops every build: the parser would quietly keep the last one.
 */
function readSettingsFile(projectRoot: string): Env | undefined {
  let text: string;
  try {
    text = fs.readFileSync(path.join(projectRoot, SETTINGS_FILE), 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
  const repeated = repeatedKeys(text);
  if (repeated.length > 0) {
    throw new BuildSettingError(
      `${SETTINGS_FILE} sets ${repeated.map(({ key, lines }) => `${key} more than once (lines ${lines.join(', ')})`).join('; ')}. ` +
        'Keep one of each.',
    );
  }
  return parseSettings(text);
}

/**
 * Development, the web preview and the tests: the project's `.env` files the way Expo's CLI
 * loads them, under the real environment, which wins. Expo's CLI and expo-constants' build steps
 * load them themselves; reading them here too makes every other evaluation of the app config
 * (and the browser tests) see the same values.
 *
 * eas-cli evaluates the app config with EXPO_NO_DOTENV set (for `eas submit`, `eas metadata:push`
 * and `eas credentials` among others), which turns Expo's loading off. The committed `.env` is
 * this project's settings, not an optional override, so it is read all the same: without it,
 * those commands would look up this edition by the development defaults. Only the other `.env*`
 * files are left out then, as Expo leaves them out.
 */
export function projectEnv(projectRoot: string, env: Env = process.env): Env {
  const committed = readSettingsFile(projectRoot) ?? {};
  const files = parseProjectEnv(projectRoot, { mode: env.NODE_ENV, silent: true, systemEnv: { ...env } });
  // With EXPO_NO_DOTENV set, Expo's parser reads no file and gives nothing.
  return { ...committed, ...files.env, ...env };
}

const quoted = (value: string | undefined) => (value === undefined ? 'unset' : JSON.stringify(value));

/** Whether `.env` differs from the last commit; false outside a git checkout, where git can't say. */
function uncommitted(projectRoot: string): boolean {
  try {
    const status = execFileSync('git', ['status', '--porcelain', '--ignored', '--', SETTINGS_FILE], {
      cwd: projectRoot,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    return status.trim() !== '';
  } catch {
    return false;
  }
}

/**
 * A store build's settings: those in the committed `.env`, and nothing else. Stops, naming every
 * fault in one message, when one of the `required` settings is unset there, when another `.env*`
 * file or an environment variable gives any setting a value of its own (Expo's CLI and the native
 * builds would take it on some routes and not on others), or when `.env` is not as committed.
 */
export function storeBuildEnv(
  projectRoot: string,
  env: Env = process.env,
  required: readonly Setting[] = Object.values(settings),
  what = 'A store build ships',
): Env {
  const committed = readSettingsFile(projectRoot) ?? {};
  const others = fs
    .readdirSync(projectRoot)
    .filter((name) => name.startsWith(`${SETTINGS_FILE}.`) && fs.statSync(path.join(projectRoot, name)).isFile())
    .sort()
    .map((name) => ({ name, values: parseSettings(fs.readFileSync(path.join(projectRoot, name), 'utf8')) }));

  const faults: string[] = [];
  for (const setting of allSettings) {
    const value = committed[setting.env];
    if (required.includes(setting) && value === undefined) faults.push(`${setting.env} is not set in ${SETTINGS_FILE}`);
    const elsewhere = others.filter((file) => setting.env in file.values);
    for (const file of elsewhere) {
      faults.push(`${setting.env} is ${quoted(file.values[setting.env])} in ${file.name}, ${quoted(value)} in ${SETTINGS_FILE}`);
    }
    // Expo's CLI puts the .env files' values into the environment; one that matches a file
    // named above is that file's.
    const fromEnv = env[setting.env];
    if (fromEnv !== undefined && fromEnv !== value && !elsewhere.some((file) => file.values[setting.env] === fromEnv)) {
      faults.push(`${setting.env} is ${quoted(fromEnv)} in the environment, ${quoted(value)} in ${SETTINGS_FILE}`);
    }
  }
  if (uncommitted(projectRoot)) faults.push(`${SETTINGS_FILE} is not as committed: commit it first`);
  if (faults.length > 0) {
    throw new BuildSettingError(
      `${what} the settings written in the committed ${SETTINGS_FILE}, and only those:\n` +
        faults.map((fault) => `  ${fault}`).join('\n') +
        `\nSet each setting in ${SETTINGS_FILE} and commit it; remove the settings from the other .env files ` +
        'and unset the environment variables.',
    );
  }
  return committed;
}

/**
 * What the App Store metadata needs from the settings, in the order faults are named: the new
 * edition's App Store id (the review notes give its address), this edition's bundle id (a push
 * finds the app by it, in the app config that takes it from `.env`), the version and the listing.
 */
export const appStoreMetadataSettings: readonly Setting[] = allSettings.filter((setting) =>
  [settings.newIOSAppId, settings.iosBundleId, settings.version, ...Object.values(listingSettings)].includes(setting as never),
);

export type AppStoreMetadataSettings = ListingSettings & { newIOSAppId: string; iosBundleId: string; version: string };

/** The App Store listing's settings, from the committed `.env` as a store build takes them. */
export function readListingSettings(projectRoot: string, env: Env = process.env): AppStoreMetadataSettings {
  const required = appStoreMetadataSettings.filter((setting) => !optionalListingSettings.includes(setting));
  const values = storeBuildEnv(projectRoot, env, required, 'The App Store metadata takes');
  const read = (setting: Setting) => (values[setting.env] === undefined ? undefined : check(setting, values[setting.env]!));
  const named = { newIOSAppId: settings.newIOSAppId, iosBundleId: settings.iosBundleId, version: settings.version, ...listingSettings };
  return Object.fromEntries(
    Object.entries(named).flatMap(([name, setting]) => {
      const value = read(setting);
      return value === undefined ? [] : [[name, value]];
    }),
  ) as AppStoreMetadataSettings;
}

/** The settings this evaluation of the app config takes: a store build's, or development's. */
export function buildEnv(projectRoot: string, env: Env = process.env): Env {
  return isStoreBuild(env) ? storeBuildEnv(projectRoot, env) : projectEnv(projectRoot, env);
}
