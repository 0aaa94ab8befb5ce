import { prebuiltProject } from '../../build-checks/scratchProject';
import { DEFAULTS, envFile, REAL } from '../settingsFixtures';

// What the release checks' tests for the two build systems share (releaseCheck.gradle.test.ts,
// releaseCheck.xcode.test.ts). Gradle and Xcode can't run here. What is checked: the native
// projects that prebuild writes carry the release checks where each build system runs them, and
// what each check runs, run as that build system runs it, passes on a fresh project and stops on
// one generated from older settings. Each file prebuilds its own platform, so Jest runs them side by side.

/** This edition's identity and numbers moved on since the project was generated; the new edition's ids stay. */
export const NEWER = { ...REAL, NEW_EDITION_ANDROID_APP_ID: DEFAULTS.NEW_EDITION_ANDROID_APP_ID!, NEW_EDITION_IOS_APP_ID: DEFAULTS.NEW_EDITION_IOS_APP_ID! };

/** A scratch copy with the development settings in .env, and the native project prebuild writes for this platform. */
export const prebuiltScratch = (platform: 'android' | 'ios') => prebuiltProject(platform, { '.env': envFile(DEFAULTS) });

/** What a store build says first in a scratch copy, which is no git checkout. */
export const unchecked = (root: string) =>
  `Not checked: whether .env is as committed, since there is no git checkout here (no .git in ${root} or above).\n`;
