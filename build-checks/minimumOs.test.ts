import fs from 'node:fs';
import path from 'node:path';

import { projectRoot } from '../testing/expo-cli.mjs';
import { prebuiltFiles } from './scratchProject';

// The oldest systems the store builds run on, as the README's publishing section states them.
// Each is checked where the native builds take it from: an upgrade of Expo or React Native that
// moves one fails here until someone updates it, and the README, and looks at which of the old
// edition's users the move leaves without the update.
const MINIMUM_ANDROID_API_LEVEL = 24; // Android 7.0
const MINIMUM_IOS = '16.4';

test(`Android: the builds run on API level ${MINIMUM_ANDROID_API_LEVEL} and later`, () => {
  // Expo's Gradle plugin sets minSdkVersion from React Native's version catalog.
  const catalog = fs.readFileSync(path.join(projectRoot, 'node_modules/react-native/gradle/libs.versions.toml'), 'utf8');
  expect(Number(/^minSdk = "([0-9]+)"$/m.exec(catalog)?.[1])).toBe(MINIMUM_ANDROID_API_LEVEL);
});

test(`iOS: the app and its pods are built for iOS ${MINIMUM_IOS} and later`, async () => {
  const [project, podfile, podfileProperties] = await prebuiltFiles('ios', [
    'ios/Brivanta2020.xcodeproj/project.pbxproj',
    'ios/Podfile',
    'ios/Podfile.properties.json',
  ]);
  const targets = new Set([...project!.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([0-9.]+);/g)].map((m) => m[1]));
  expect([...targets]).toEqual([MINIMUM_IOS]);
  // The Podfile's platform is the `ios.deploymentTarget` property when the config sets one, else its own default.
  const fallback = /^platform :ios, podfile_properties\['ios\.deploymentTarget'\] \|\| '([0-9.]+)'$/m.exec(podfile!)?.[1];
  expect(JSON.parse(podfileProperties!)['ios.deploymentTarget'] ?? fallback).toBe(MINIMUM_IOS);
}, 120_000);
