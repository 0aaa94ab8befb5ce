import fs from 'node:fs';
import path from 'node:path';

import { parseEnv, parseProjectEnv } from '@expo/env';
// Expo's parser itself: Node's, then a trim of each key. The package's index exports only
// parseEnv, which also drops some keys and expands values.
import { parse } from '@expo/env/build/parse';

import { committedState } from './committedFile';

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

// Node's .env parser, which Expo uses, takes a byte order mark for part of the first line's key.
const withoutByteOrderMark = (text: string) => text.replace(/^\uFEFF/, '');
const parseSettings = (text: string) => parseEnv(withoutByteOrderMark(text));

/**
 * Each key that `text` assigns more than once, with the lines it is assigned on, read as Expo
 * reads keys: Node's parser (which keeps one value of each, quietly), then String.prototype.trim,
 * which strips every Unicode white space, U+00A0, U+3000 and the byte order mark among them.
 *
 * The keys come from that parser itself: for each line, a mark no line holds is put before its
 * first `=`, and the text parsed again; when a key then holds the mark, that `=` ends a key, and
 * the key without the mark is the one Expo reads there. A `=` inside a quoted value or a comment
 * gives no key, and a key begun on a line with no `=` of its own is found where it ends.
 */
export function repeatedKeys(text: string): { key: string; lines: number[] }[] {
  const source = withoutByteOrderMark(text);
  const lines = source.split('\n');
  let mark = '@';
  while (source.includes(mark)) mark += '@';
  const at = new Map<string, number[]>();
  lines.forEach((line, index) => {
    const equals = line.indexOf('=');
    if (equals < 0) return;
    const marked = [...lines.slice(0, index), line.slice(0, equals) + mark + line.slice(equals), ...lines.slice(index + 1)];
    const found = Object.keys(parse(marked.join('\n'))).find((key) => key.includes(mark));
    const key = found?.replace(mark, '').trim();
    if (key) at.set(key, [...(at.get(key) ?? []), index + 1]);
  });
  return [...at].filter(([, assigned]) => assigned.length > 1).map(([key, assigned]) => ({ key, lines: assigned }));
}

/**
 * Each value of `text` that holds a `$`, with what to write instead. Expo reads `$NAME` and
 * `${NAME:-default}` in a value as other variables, from the environment of whichever process
 * loads the file: the Expo CLI, expo-constants' build steps and eas-cli each expand them their
 * own way, or not at all.
 */
function referringValues(text: string): { key: string; fault: string }[] {
  return Object.entries(parse(withoutByteOrderMark(text))).flatMap(([key, value]) => {
    if (!value?.includes('$')) return [];
    const defaults = value.replace(/\$\{[\w.]+:?-([^${}]*)\}/g, '$1');
    const instead = defaults.includes('$') ? 'Write the value itself, with no $ in it' : `Write the value itself: ${key}=${defaults}`;
    const fault = `${key} is ${JSON.stringify(value)} in ${SETTINGS_FILE}: a $ there refers to another variable, which each build reads its own way. ${instead}`;
    return [{ key, fault }];
  });
}

/**
 * The settings file's values, as Expo parses it (undefined when there is none), and the faults
 * that stop every build: a key written twice, which the parser would quietly keep one value of,
 * and a value that refers to another variable, which each route would read its own way.
 */
function readSettingsFile(projectRoot: string): { values?: Env; faults: string[]; referring: string[] } {
  let text: string;
  try {
    text = fs.readFileSync(path.join(projectRoot, SETTINGS_FILE), 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return { faults: [], referring: [] };
    throw error;
  }
  const repeated = repeatedKeys(text);
  const referring = referringValues(text);
  return {
    values: parseSettings(text),
    faults: [
      ...(repeated.length > 0
        ? [
            `${SETTINGS_FILE} sets ${repeated.map(({ key, lines }) => `${key} more than once (lines ${lines.join(', ')})`).join('; ')}. ` +
              'Keep one of each.',
          ]
        : []),
      ...referring.map(({ fault }) => fault),
    ],
    referring: referring.map(({ key }) => key),
  };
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
  const { values: committed = {}, faults } = readSettingsFile(projectRoot);
  if (faults.length > 0) throw new BuildSettingError(faults.join('\n'));
  const files = parseProjectEnv(projectRoot, { mode: env.NODE_ENV, silent: true, systemEnv: { ...env } });
  // With EXPO_NO_DOTENV set, Expo's parser reads no file and gives nothing.
  return { ...committed, ...files.env, ...env };
}

/** What a store build says when it could not compare `.env` with the last commit. */
const uncheckedNote = (why: string) => `Not checked: whether ${SETTINGS_FILE} is as committed, since there is ${why}.`;

/** The line a store build's report adds when there was no git checkout to compare `.env` with; undefined otherwise. */
export function uncheckedSettingsNote(projectRoot: string): string | undefined {
  const { unchecked } = committedState(projectRoot, SETTINGS_FILE, settingsDifferences);
  return unchecked && uncheckedNote(unchecked);
}

const quoted = (value: string | undefined) => (value === undefined ? 'unset' : JSON.stringify(value));

/**
 * Each key that the working `.env` sets otherwise than the committed one, both read as Expo reads
 * them: line endings, a byte order mark, comments and quotes that change no value change nothing.
 */
function settingsDifferences(committedText: string, workingText: string): string[] {
  const [committed, working] = [committedText, workingText].map(parseSettings) as [Env, Env];
  return [...new Set([...Object.keys(working), ...Object.keys(committed)])]
    .filter((key) => working[key] !== committed[key])
    .map((key) => `${key} is ${quoted(working[key])} in ${SETTINGS_FILE}, ${quoted(committed[key])} in the last commit`);
}

/**
 * A store build's settings: those in the committed `.env`, and nothing else. Stops, naming every
 * fault in one message, when one of the `required` settings is unset there, when a key is written
 * twice or a value refers to another variable, when another `.env*` file or an environment
 * variable gives any setting a value of its own (Expo's CLI and the native builds would take it on
 * some routes and not on others), when a `.env*` file is a link to nothing, or when `.env` sets
 * other values than the committed file (see committedFile.ts). Where there is no git checkout to
 * compare with, it goes on, and says so on stderr.
 */
export function storeBuildEnv(
  projectRoot: string,
  env: Env = process.env,
  required: readonly Setting[] = Object.values(settings),
  what = 'A store build ships',
): Env {
  const file = readSettingsFile(projectRoot);
  const committed = file.values ?? {};
  const faults: string[] = [...file.faults];
  const others: { name: string; values: Env }[] = [];
  for (const name of fs.readdirSync(projectRoot).filter((entry) => entry.startsWith(`${SETTINGS_FILE}.`)).sort()) {
    const other = path.join(projectRoot, name);
    const stat = fs.statSync(other, { throwIfNoEntry: false });
    if (stat === undefined) {
      faults.push(`${name} is a symbolic link to ${fs.readlinkSync(other)}, which does not exist: remove it, or put a file in its place`);
    } else if (stat.isFile()) {
      others.push({ name, values: parseSettings(fs.readFileSync(other, 'utf8')) });
    }
  }

  for (const setting of allSettings) {
    const value = committed[setting.env];
    if (required.includes(setting) && value === undefined) faults.push(`${setting.env} is not set in ${SETTINGS_FILE}`);
    const elsewhere = others.filter((file) => setting.env in file.values);
    for (const file of elsewhere) {
      faults.push(`${setting.env} is ${quoted(file.values[setting.env])} in ${file.name}, ${quoted(value)} in ${SETTINGS_FILE}`);
    }
    // Expo's CLI puts the .env files' values into the environment; one that matches a file
    // named above is that file's, and one of a value that refers to a variable is its expansion.
    const fromEnv = env[setting.env];
    const explained = file.referring.includes(setting.env) || elsewhere.some((file) => file.values[setting.env] === fromEnv);
    if (fromEnv !== undefined && fromEnv !== value && !explained) {
      faults.push(`${setting.env} is ${quoted(fromEnv)} in the environment, ${quoted(value)} in ${SETTINGS_FILE}`);
    }
  }
  const state = committedState(projectRoot, SETTINGS_FILE, settingsDifferences);
  faults.push(...state.faults);
  if (faults.length > 0) {
    throw new BuildSettingError(
      `${what} the settings written in the committed ${SETTINGS_FILE}, and only those:\n` +
        faults.map((fault) => `  ${fault}`).join('\n') +
        `\nSet each setting in ${SETTINGS_FILE} and commit it; remove the settings from the other .env files ` +
        'and unset the environment variables.',
    );
  }
  // On stderr itself: `expo config --json`, which EAS runs, mutes the console.
  if (state.unchecked) process.stderr.write(`${uncheckedNote(state.unchecked)}\n`);
  return committed;
}

/**
 * What the App Store metadata needs from the settings: the new edition's App Store id (the review
 * notes give its address), this edition's bundle id (a push finds the app by it, in the app
 * config that takes it from `.env`), the version and the listing.
 */
const appStoreMetadataNamed = {
  newIOSAppId: settings.newIOSAppId,
  iosBundleId: settings.iosBundleId,
  version: settings.version,
  ...listingSettings,
};

/** Those settings, in the order faults are named. */
export const appStoreMetadataSettings: readonly Setting[] = allSettings.filter((setting) =>
  (Object.values(appStoreMetadataNamed) as readonly Setting[]).includes(setting),
);

export type AppStoreMetadataSettings = ListingSettings & { newIOSAppId: string; iosBundleId: string; version: string };

/** The App Store listing's settings, from the committed `.env` as a store build takes them. */
export function readListingSettings(projectRoot: string, env: Env = process.env): AppStoreMetadataSettings {
  const required = appStoreMetadataSettings.filter((setting) => !optionalListingSettings.includes(setting));
  const values = storeBuildEnv(projectRoot, env, required, 'The App Store metadata takes');
  return Object.fromEntries(
    Object.entries(appStoreMetadataNamed).flatMap(([name, setting]) => {
      const value = values[setting.env];
      return value === undefined ? [] : [[name, check(setting, value)]];
    }),
  ) as AppStoreMetadataSettings;
}

/** The settings this evaluation of the app config takes: a store build's, or development's. */
export function buildEnv(projectRoot: string, env: Env = process.env): Env {
  return isStoreBuild(env) ? storeBuildEnv(projectRoot, env) : projectEnv(projectRoot, env);
}
