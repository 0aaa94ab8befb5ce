import type { StoreIds as AppStoreIds } from '../src/store/storePages';

/**
 * The settings a maintainer sets once, and their checks. Their values live in the committed `.env`
 * at the project root. While a setting is unset there, development, the web preview and the tests
 * use its development default; a store build takes every setting from `.env` and from nowhere else.
 *
 * Every value is checked, so that a typo stops the build with a message instead of shipping an
 * update that sends users to the wrong store page.
 */

export type Env = Readonly<Record<string, string | undefined>>;

/** The new edition's ids, which the app config hands the app; a build always sets both. */
export type StoreIds = Required<AppStoreIds>;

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

export type Setting = {
  env: string;
  pattern: RegExp;
  form: string;
};

type DefaultedSetting = Setting & {
  /** Used while the setting is unset, outside store builds. */
  devDefault: string;
};

// One rule for every Android application id: this edition's package and the new edition's id.
const ANDROID_APP_ID = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const ANDROID_APP_ID_FORM =
  'an Android application id: two or more dot-separated labels, each a letter followed by letters, digits or _';

// The defaults are invented: they serve development, the web preview and the tests, and no store
// build uses them. A store build needs each setting written in `.env`, even where the real value
// happens to equal its default: the new edition's two ids come from its store listings; this
// edition's package and bundle id must be the discontinued edition's own, or the update reaches
// none of its users; its version, version code and build number must be higher than that
// edition's last release, which this repository doesn't know.
export const settings = {
  newAndroidAppId: {
    env: 'NEW_EDITION_ANDROID_APP_ID',
    devDefault: 'com.brivanta.app',
    pattern: ANDROID_APP_ID,
    form: ANDROID_APP_ID_FORM,
  },
  newIOSAppId: {
    env: 'NEW_EDITION_IOS_APP_ID',
    devDefault: '152483067',
    // App Store Connect numbers apps in sequence: nine digits for older apps, ten for recent ones;
    // up to twelve leaves room for the years this edition's last update may stay in the stores.
    pattern: /^[1-9][0-9]{8,11}$/,
    form: 'an App Store id: a number of 9 to 12 decimal digits, the first not 0',
  },
  androidPackage: {
    env: 'APP_ANDROID_PACKAGE',
    devDefault: 'br.com.brivanta.brivanta2020',
    pattern: ANDROID_APP_ID,
    form: ANDROID_APP_ID_FORM,
  },
  iosBundleId: {
    env: 'APP_IOS_BUNDLE_ID',
    devDefault: 'br.com.brivanta.brivanta2020',
    pattern: /^[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)+$/,
    form: 'an iOS bundle identifier: two or more dot-separated labels of letters, digits or -',
  },
  version: {
    env: 'APP_VERSION',
    devDefault: '3.0.0',
    pattern: /^[0-9]+(\.[0-9]+){0,2}$/,
    form: 'one to three dot-separated numbers, such as 3.0.0',
  },
  androidVersionCode: {
    env: 'APP_ANDROID_VERSION_CODE',
    devDefault: '300',
    // Google Play takes version codes from 1 to 2100000000.
    pattern: /^(?!0)[0-9]{1,10}$/,
    form: 'a whole number from 1 to 2100000000',
  },
  iosBuildNumber: {
    env: 'APP_IOS_BUILD_NUMBER',
    devDefault: '300',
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
 * What App Store Connect keeps for this edition's listing, needed by the App Store metadata only
 * (`store.config.js`): the App Review contact, the privacy policy, support and marketing
 * addresses, and the copyright. They have no default: the metadata refuses to load while a
 * required one is unset, rather than push a placeholder.
 */
// App Store Connect takes addresses of up to 255 characters (eas-cli's schema says the same).
const HTTPS_ADDRESS = /^(?=.{1,255}$)https:\/\/[^\s/]+\.[^\s]+$/;
const HTTPS_ADDRESS_FORM = 'an https:// address of at most 255 characters';

export const listingSettings = {
  reviewFirstName: {
    env: 'APP_REVIEW_FIRST_NAME',
    pattern: /^\S(.*\S)?$/,
    form: 'the App Review contact\'s first name',
  },
  reviewLastName: {
    env: 'APP_REVIEW_LAST_NAME',
    pattern: /^\S(.*\S)?$/,
    form: 'the App Review contact\'s last name',
  },
  reviewEmail: {
    env: 'APP_REVIEW_EMAIL',
    pattern: /^[^\s@]+@[^\s@]+\.[^\s@]+$/,
    form: 'an e-mail address',
  },
  reviewPhone: {
    env: 'APP_REVIEW_PHONE',
    pattern: /^\+[1-9][0-9 ()-]{6,}[0-9]$/,
    form: 'a phone number starting with + and the country code, such as +55 11 91234 5678',
  },
  privacyPolicyUrl: {
    env: 'APP_PRIVACY_POLICY_URL',
    pattern: HTTPS_ADDRESS,
    form: HTTPS_ADDRESS_FORM,
  },
  supportUrl: {
    env: 'APP_SUPPORT_URL',
    pattern: HTTPS_ADDRESS,
    form: HTTPS_ADDRESS_FORM,
  },
  marketingUrl: {
    env: 'APP_MARKETING_URL',
    pattern: HTTPS_ADDRESS,
    form: HTTPS_ADDRESS_FORM,
  },
  copyright: {
    env: 'APP_COPYRIGHT',
    // As App Store Connect asks for it: the year the rights were obtained, then their holder,
    // and no address; its own example ("2008 Acme Inc.") has no ©.
    pattern: /^(?!.*(:\/\/|www\.))[12][0-9]{3} [^\s©](.*\S)?$/i,
    form: 'the year and the holder of the rights, with no address and no ©, such as 2026 Brivanta Ltda.',
  },
} as const satisfies Record<string, Setting>;

/**
 * The listing settings a push can't do without: App Store Connect requires each of them. The
 * marketing address is optional there, and here: left unset, a push clears the one the 2020
 * edition's listing had (eas-cli sends null for it), instead of keeping an old page's address.
 */
export const optionalListingSettings: readonly Setting[] = [listingSettings.marketingUrl];

export type ListingSettings = Omit<{ [name in keyof typeof listingSettings]: string }, 'marketingUrl'> & { marketingUrl?: string };

const MAX_VERSION_CODE = 2_100_000_000;

export class BuildSettingError extends Error {
  override name = 'BuildSettingError';
}

function malformed(setting: Setting, value: string): BuildSettingError {
  return new BuildSettingError(
    `Build setting ${setting.env} is ${JSON.stringify(value)}: expected ${setting.form}.`,
  );
}

export function check(setting: Setting, value: string): string {
  if (!setting.pattern.test(value)) throw malformed(setting, value);
  return value;
}

// An empty value is refused rather than taken as "use the default": it is what an unset CI
// secret looks like.
const read = (setting: DefaultedSetting, env: Env) => check(setting, env[setting.env] ?? setting.devDefault);

const readOptional = (setting: Setting, env: Env) => {
  const value = env[setting.env];
  return value === undefined ? undefined : check(setting, value);
};

/** Checks the settings in `env` and gives them their types; an unset one takes its development default. */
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
  return {
    storeIds,
    androidPackage,
    iosBundleId: read(settings.iosBundleId, env),
    version: read(settings.version, env),
    androidVersionCode: Number(versionCode),
    iosBuildNumber: read(settings.iosBuildNumber, env),
    easProjectId: readOptional(easSettings.projectId, env),
    expoOwner: readOptional(easSettings.owner, env),
  };
}
