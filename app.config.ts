// Expo's config loader compiles this file only. Sucrase's hook compiles the TypeScript modules it
// imports, and nothing else: it takes .ts files outside node_modules, where tsx's would look into
// every module an Expo command loads after it, hundreds of them.
import 'sucrase/register/ts';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readBuildSettings } from './release/settings';
import { buildEnv } from './release/storeBuild';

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

// The app tracks no one and collects nothing. The required-reason APIs are the ones React Native
// and the Expo modules in the build declare in their own PrivacyInfo.xcprivacy files:
// React Native (React, cxxreact, timing, Folly, boost, glog), expo-constants, expo-file-system
// and expo-system-ui.
const PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [],
  NSPrivacyAccessedAPITypes: [
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', NSPrivacyAccessedAPITypeReasons: ['35F9.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace', NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'] },
  ],
};

// Evaluated by every Expo command and by expo-constants inside the native builds; a malformed
// setting, or a store build whose settings aren't all in the committed .env, throws here and stops it.
export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const build = readBuildSettings(buildEnv(projectRoot));
  return {
    ...config,
    name: APP_NAME,
    slug: 'brivanta-2020',
    ...(build.expoOwner && { owner: build.expoOwner }),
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
        // The app's one language: iOS falls back to it where the app has no texts in the phone's own.
        CFBundleDevelopmentRegion: 'pt-BR',
        // Only the development server on localhost may use plain HTTP.
        NSAppTransportSecurity: {
          NSAllowsArbitraryLoads: false,
          NSExceptionDomains: { localhost: { NSExceptionAllowsInsecureHTTPLoads: true } },
        },
        ITSAppUsesNonExemptEncryption: false,
      },
      privacyManifests: PRIVACY_MANIFEST,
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
      './release/withoutCleartextTraffic',
      './release/withStoreBuildCheck',
    ],
    extra: {
      storeIds: build.storeIds,
      ...(build.easProjectId && { eas: { projectId: build.easProjectId } }),
    },
  };
};
