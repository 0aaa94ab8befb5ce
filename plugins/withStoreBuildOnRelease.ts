import { withProjectBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

const MARK = '// Brivanta: release builds are store builds';

/**
 * Gradle, unlike Xcode, tells the app config nothing about the build it makes: expo-constants
 * evaluates it once for every variant. So that a release build refuses placeholder settings
 * however it was started (`./gradlew bundleRelease`, Android Studio, `expo run:android
 * --variant release`), this marks expo-constants' step as a store build whenever Gradle was asked
 * for a release task, as an Xcode Release build is marked by its configuration.
 */
export const STORE_BUILD_ON_RELEASE = `${MARK}
subprojects {
    tasks.matching { it.name == 'createExpoConfig' }.configureEach {
        if (gradle.startParameter.taskNames.any { it.toLowerCase().contains('release') }) {
            environment('STORE_BUILD', '1')
        }
    }
}
`;

const withStoreBuildOnRelease: ConfigPlugin = (config) =>
  withProjectBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error(`android/build.gradle is ${mod.modResults.language}, not Groovy: mark release builds by hand.`);
    }
    if (!mod.modResults.contents.includes(MARK)) {
      mod.modResults.contents = `${mod.modResults.contents.trimEnd()}\n\n${STORE_BUILD_ON_RELEASE}`;
    }
    return mod;
  });

export default withStoreBuildOnRelease;
