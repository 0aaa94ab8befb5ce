import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { STORE_BUILD_ON_RELEASE } from '../plugins/withStoreBuildOnRelease';
import { prebuiltFile } from './scratchProject';

// Gradle can't be run here; what is checked is that the generated project carries the block
// that marks a release build as a store build, once, at the end of the root build.gradle.
let rootBuildGradle: string;
beforeAll(async () => {
  rootBuildGradle = await prebuiltFile('android', 'android/build.gradle');
}, 120_000);

test("the generated Android project marks expo-constants' app config step of a release build as a store build", () => {
  expect(rootBuildGradle.endsWith(`\n\n${STORE_BUILD_ON_RELEASE}`)).toBe(true);
  expect(rootBuildGradle.split('release builds are store builds')).toHaveLength(2);
});

test('the task it marks is the one expo-constants runs its app config step in, an Exec task', async () => {
  const script = await readFile(
    path.join(path.dirname(require.resolve('expo-constants/package.json')), 'scripts/get-app-config-android.gradle'),
    'utf8',
  );
  expect(script).toContain("tasks.register('createExpoConfig', Exec)");
  expect(script).toContain('getAppConfig.js');
  expect(STORE_BUILD_ON_RELEASE).toContain("it.name == 'createExpoConfig'");
});
