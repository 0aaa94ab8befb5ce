import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/**
 * The app config, and the settings a maintainer sets per build, read from the environment when the
 * app config is evaluated (`expo start`, `expo export`, `expo prebuild`, EAS).
 *
 * Every value is checked here, so that a typo stops the build with a message
 * instead of shipping an update that sends users to the wrong store page.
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
};

type Setting = {
  env: string;
  fallback: string;
  pattern: RegExp;
  form: string;
};

export const settings = {
  newAndroidAppId: {
    env: 'NEW_EDITION_ANDROID_APP_ID',
    fallback: 'com.brivanta.app',
    pattern: /^com\.[a-z][a-z0-9_]*\.app$/,
    form: 'three dot-separated lowercase labels, com.<name>.app',
  },
  newIOSAppId: {
    env: 'NEW_EDITION_IOS_APP_ID',
    fallback: '152483067',
    pattern: /^[0-9]{9}$/,
    form: 'nine decimal digits',
  },
  androidPackage: {
    env: 'APP_ANDROID_PACKAGE',
    fallback: 'br.com.brivanta.brivanta2020',
    pattern: /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/,
    form: 'an Android package: two or more dot-separated labels, each a letter followed by letters, digits or _',
  },
  iosBundleId: {
    env: 'APP_IOS_BUNDLE_ID',
    fallback: 'br.com.brivanta.brivanta2020',
    pattern: /^[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)+$/,
    form: 'an iOS bundle identifier: two or more dot-separated labels of letters, digits or -',
  },
  version: {
    env: 'APP_VERSION',
    fallback: '3.0.0',
    pattern: /^[0-9]+(\.[0-9]+){0,2}$/,
    form: 'one to three dot-separated numbers, such as 3.0.0',
  },
  androidVersionCode: {
    env: 'APP_ANDROID_VERSION_CODE',
    fallback: '300',
    // Google Play takes version codes from 1 to 2100000000.
    pattern: /^(?!0)[0-9]{1,10}$/,
    form: 'a whole number from 1 to 2100000000',
  },
  iosBuildNumber: {
    env: 'APP_IOS_BUILD_NUMBER',
    fallback: '300',
    pattern: /^(?!0+(\.|$))[0-9]+(\.[0-9]+){0,2}$/,
    form: 'one to three dot-separated numbers, the first one positive, such as 300',
  },
} as const satisfies Record<string, Setting>;

const MAX_VERSION_CODE = 2_100_000_000;

export class BuildSettingError extends Error {
  override name = 'BuildSettingError';
}

function malformed(setting: Setting, value: string): BuildSettingError {
  return new BuildSettingError(
    `Build setting ${setting.env} is ${JSON.stringify(value)}: expected ${setting.form}.`,
  );
}

function read(setting: Setting, env: Env): string {
  const value = env[setting.env];
  // An empty value is refused rather than taken as "use the default": it is
  // what an unset CI secret looks like, and the default ids are placeholders.
  const effective = value ?? setting.fallback;
  if (!setting.pattern.test(effective)) throw malformed(setting, effective);
  return effective;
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
  return {
    storeIds,
    androidPackage,
    iosBundleId: read(settings.iosBundleId, env),
    version: read(settings.version, env),
    androidVersionCode: Number(versionCode),
    iosBuildNumber: read(settings.iosBuildNumber, env),
  };
}

const APP_NAME = 'Brivanta 2020';
const BACKGROUND = '#FFFFFF';

// Expo adds these for libraries the app doesn't use; it reads no files,
// draws over no other app and doesn't vibrate.
const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

/** The app opens no connection of its own, so it refuses plain HTTP outright. */
const withoutCleartextTraffic: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });

// Evaluated by every Expo command; a malformed setting throws here and stops it.
export default ({ config }: ConfigContext): ExpoConfig => {
  const build = readBuildSettings(process.env);
  return withoutCleartextTraffic({
    ...config,
    name: APP_NAME,
    slug: 'brivanta-2020',
    version: build.version,
    orientation: 'default',
    userInterfaceStyle: 'light',
    icon: './assets/icons/icon.png',
    // This is the last update: nothing may replace the page over the air.
    updates: { enabled: false },
    ios: {
      bundleIdentifier: build.iosBundleId,
      buildNumber: build.iosBuildNumber,
      supportsTablet: true,
      infoPlist: {
        // System texts and VoiceOver default to Brazilian Portuguese.
        CFBundleDevelopmentRegion: 'pt-BR',
        // Only the development server on localhost may use plain HTTP.
        NSAppTransportSecurity: {
          NSAllowsArbitraryLoads: false,
          NSExceptionDomains: { localhost: { NSExceptionAllowsInsecureHTTPLoads: true } },
        },
        ITSAppUsesNonExemptEncryption: false,
      },
    },
    android: {
      package: build.androidPackage,
      versionCode: build.androidVersionCode,
      adaptiveIcon: {
        foregroundImage: './assets/icons/adaptive-foreground.png',
        monochromeImage: './assets/icons/adaptive-monochrome.png',
        backgroundColor: BACKGROUND,
      },
      blockedPermissions: BLOCKED_PERMISSIONS,
      allowBackup: false,
    },
    web: {
      output: 'single',
      lang: 'pt-BR',
      favicon: './assets/icons/favicon.png',
      backgroundColor: BACKGROUND,
    },
    plugins: [
      [
        'expo-splash-screen',
        { image: './assets/icons/splash-icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: BACKGROUND },
      ],
    ],
    extra: {
      storeIds: build.storeIds,
    },
  });
};
