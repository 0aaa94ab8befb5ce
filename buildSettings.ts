import { parseProjectEnv } from '@expo/env';

/**
 * The settings a maintainer sets per build, and their checks. Their values live in the committed
 * `.env` at the project root; a real environment variable overrides it for one build.
 *
 * Every value is checked, so that a typo stops the build with a message instead of shipping an
 * update that sends users to the wrong store page.
 */

export type Env = Readonly<Record<string, string | undefined>>;

export type StoreIds = {
  /** Google Play id of the new edition, the app the button sends users to. */
  androidAppId: string;
  /** App Store id of the new edition. */
  iOSAppId: string;
};

export type BuildSettings = {
  storeIds: StoreIds;
  /** This edition's own identity: an update only reaches users under the old ids. */
  androidPackage: string;
  iosBundleId: string;
  version: string;
  androidVersionCode: number;
  iosBuildNumber: string;
  /** EAS's project and its account; unset outside EAS. */
  easProjectId?: string;
  expoOwner?: string;
};

type Setting = {
  env: string;
  pattern: RegExp;
  form: string;
};

type DefaultedSetting = Setting & {
  /** Used when the setting is unset. Every default here is a placeholder (see `settings`). */
  placeholder: string;
};

// One rule for every Android application id: this edition's package and the new edition's id.
const ANDROID_APP_ID = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const ANDROID_APP_ID_FORM =
  'an Android application id: two or more dot-separated labels, each a letter followed by letters, digits or _';

// Each default is invented, so each is a placeholder that a store build refuses: the new edition's
// two ids come from its store listings; this edition's package and bundle id must be the
// discontinued edition's own, or the update reaches none of its users; its version, version code
// and build number must be higher than that edition's last release, which this repository doesn't
// know. The defaults serve development, the web preview and the tests.
export const settings = {
  newAndroidAppId: {
    env: 'NEW_EDITION_ANDROID_APP_ID',
    placeholder: 'com.brivanta.app',
    pattern: ANDROID_APP_ID,
    form: ANDROID_APP_ID_FORM,
  },
  newIOSAppId: {
    env: 'NEW_EDITION_IOS_APP_ID',
    placeholder: '152483067',
    // App Store Connect numbers apps in sequence: nine digits for older apps, ten for recent ones;
    // up to twelve leaves room for the years this edition's last update may stay in the stores.
    pattern: /^[1-9][0-9]{8,11}$/,
    form: 'an App Store id: a number of 9 to 12 decimal digits, the first not 0',
  },
  androidPackage: {
    env: 'APP_ANDROID_PACKAGE',
    placeholder: 'br.com.brivanta.brivanta2020',
    pattern: ANDROID_APP_ID,
    form: ANDROID_APP_ID_FORM,
  },
  iosBundleId: {
    env: 'APP_IOS_BUNDLE_ID',
    placeholder: 'br.com.brivanta.brivanta2020',
    pattern: /^[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)+$/,
    form: 'an iOS bundle identifier: two or more dot-separated labels of letters, digits or -',
  },
  version: {
    env: 'APP_VERSION',
    placeholder: '3.0.0',
    pattern: /^[0-9]+(\.[0-9]+){0,2}$/,
    form: 'one to three dot-separated numbers, such as 3.0.0',
  },
  androidVersionCode: {
    env: 'APP_ANDROID_VERSION_CODE',
    placeholder: '300',
    // Google Play takes version codes from 1 to 2100000000.
    pattern: /^(?!0)[0-9]{1,10}$/,
    form: 'a whole number from 1 to 2100000000',
  },
  iosBuildNumber: {
    env: 'APP_IOS_BUILD_NUMBER',
    placeholder: '300',
    pattern: /^(?!0+(\.|$))[0-9]+(\.[0-9]+){0,2}$/,
    form: 'one to three dot-separated numbers, the first one positive, such as 300',
  },
} as const satisfies Record<string, DefaultedSetting>;

/** Needed by EAS only; `eas init` can't write them into a dynamic app config, so they are settings. */
export const easSettings = {
  projectId: {
    env: 'APP_EAS_PROJECT_ID',
    pattern: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    form: 'an EAS project id: a lowercase UUID, as `eas init` prints it',
  },
  owner: {
    env: 'APP_EXPO_OWNER',
    pattern: /^[a-z0-9_-]+$/,
    form: 'an Expo account name: lowercase letters, digits, - or _',
  },
} as const satisfies Record<string, Setting>;

/**
 * Set in the builds that go to the stores: EAS's `production` profile declares it in `eas.json`,
 * and the README's local Android release command sets it.
 */
export const STORE_BUILD_MARKER = 'STORE_BUILD';

/**
 * Whether this evaluation makes a build for the stores. Xcode marks its own: expo-constants and
 * the bundling step evaluate the app config in the build phase's environment, where an archive
 * (and every other Release build) has CONFIGURATION=Release.
 */
export function isStoreBuild(env: Env): boolean {
  const marker = env[STORE_BUILD_MARKER];
  // Any value but an explicit "off" counts, so that a misspelt "yes" can't skip the check.
  const marked = marker !== undefined && !['', '0', 'false'].includes(marker.toLowerCase());
  return marked || env.CONFIGURATION === 'Release';
}

const MAX_VERSION_CODE = 2_100_000_000;

export class BuildSettingError extends Error {
  override name = 'BuildSettingError';
}

function malformed(setting: Setting, value: string): BuildSettingError {
  return new BuildSettingError(
    `Build setting ${setting.env} is ${JSON.stringify(value)}: expected ${setting.form}.`,
  );
}

function check(setting: Setting, value: string): string {
  if (!setting.pattern.test(value)) throw malformed(setting, value);
  return value;
}

// An empty value is refused rather than taken as "use the default": it is
// what an unset CI secret looks like, and the defaults are placeholders.
const read = (setting: DefaultedSetting, env: Env) => check(setting, env[setting.env] ?? setting.placeholder);

const readOptional = (setting: Setting, env: Env) => {
  const value = env[setting.env];
  return value === undefined ? undefined : check(setting, value);
};

function refusePlaceholders(env: Env) {
  const left = Object.values(settings).filter((setting) => (env[setting.env] ?? setting.placeholder) === setting.placeholder);
  if (left.length === 0) return;
  throw new BuildSettingError(
    `A store build needs the real values of ${left.length} build setting(s) still at their placeholder. ` +
      `Set them in .env (or the build's environment):\n` +
      left.map((setting) => `  ${setting.env} (placeholder ${JSON.stringify(setting.placeholder)})`).join('\n'),
  );
}

export function readBuildSettings(env: Env): BuildSettings {
  const storeIds = {
    androidAppId: read(settings.newAndroidAppId, env),
    iOSAppId: read(settings.newIOSAppId, env),
  };
  const androidPackage = read(settings.androidPackage, env);
  const versionCode = read(settings.androidVersionCode, env);
  if (Number(versionCode) > MAX_VERSION_CODE) throw malformed(settings.androidVersionCode, versionCode);
  if (androidPackage === storeIds.androidAppId) {
    throw new BuildSettingError(
      `Build setting ${settings.androidPackage.env} is ${JSON.stringify(androidPackage)}, the same as ` +
        `${settings.newAndroidAppId.env}: this edition must keep its own package, or its button would open this very app.`,
    );
  }
  const build: BuildSettings = {
    storeIds,
    androidPackage,
    iosBundleId: read(settings.iosBundleId, env),
    version: read(settings.version, env),
    androidVersionCode: Number(versionCode),
    iosBuildNumber: read(settings.iosBuildNumber, env),
    easProjectId: readOptional(easSettings.projectId, env),
    expoOwner: readOptional(easSettings.owner, env),
  };
  // Malformed values first: a typo gets its own message, even in a store build.
  if (isStoreBuild(env)) refusePlaceholders(env);
  return build;
}

/**
 * The project's `.env` files under the real environment, which wins. Expo's CLI and
 * expo-constants' build steps load `.env` themselves; reading it here too makes every other
 * evaluation of the app config (and the browser tests) see the same values. Like Expo,
 * it reads no file when EXPO_NO_DOTENV is set.
 */
export function projectEnv(projectRoot: string, env: Env = process.env): Env {
  const files = parseProjectEnv(projectRoot, { mode: env.NODE_ENV, silent: true, systemEnv: { ...env } });
  return { ...files.env, ...env };
}
