import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { ANDROID_RELEASE_CHECK } from './withStoreBuildCheck';
import { gradleReleaseCheck } from '../build-checks/nativeRoutes';
import { DEFAULTS, envFile } from './settingsFixtures';
import { NEWER, prebuiltScratch, unchecked } from './testing/prebuiltScratch';

// The Android release check, in the android/ project prebuild writes (see ./testing/prebuiltScratch).

let scratch: Awaited<ReturnType<typeof prebuiltScratch>>;
let rootGradle: string;
let appGradle: string;
beforeAll(async () => {
  scratch = await prebuiltScratch('android');
  rootGradle = await readFile(path.join(scratch.root, 'android/build.gradle'), 'utf8');
  appGradle = await readFile(path.join(scratch.root, 'android/app/build.gradle'), 'utf8');
}, 180_000);
afterAll(() => scratch?.remove());

/** The `defaultConfig` values prebuild wrote into android/app/build.gradle. */
function androidIdentity(): [string, string, string] {
  const value = (name: string) => appGradle.match(new RegExp(`^\\s*${name}\\s+["']?([^"'\\s]+)["']?$`, 'm'))?.[1] ?? '';
  return [value('applicationId'), value('versionCode'), value('versionName')];
}


describe('Android', () => {
  test("the release variant's own build depends on the check; nothing reads the typed task names", () => {
    expect(appGradle.endsWith(`\n\n${ANDROID_RELEASE_CHECK}`)).toBe(true);
    expect(appGradle.split('every release build checks its settings first')).toHaveLength(2);
    expect(ANDROID_RELEASE_CHECK).toContain("onVariants(selector().withBuildType('release'))");
    expect(ANDROID_RELEASE_CHECK).toContain('def preBuild = "pre${variantName}Build"');
    for (const gradle of [rootGradle, appGradle]) expect(gradle).not.toContain('startParameter');
  });

  test("it marks expo-constants' task, the Exec task that writes the embedded config", async () => {
    const script = await readFile(
      path.join(path.dirname(require.resolve('expo-constants/package.json')), 'scripts/get-app-config-android.gradle'),
      'utf8',
    );
    expect(script).toContain("tasks.register('createExpoConfig', Exec)");
    expect(ANDROID_RELEASE_CHECK).toContain("it.name == 'createExpoConfig'");
  });

  test('the check passes on the fresh project, printing the addresses, and stops on a stale one', async () => {
    const { stdout } = await gradleReleaseCheck(scratch.root, ...androidIdentity());
    expect(stdout).toContain('  Google Play: https://play.google.com/store/apps/details?id=com.brivanta.app\n');
    expect(stdout.endsWith(`\n${unchecked(scratch.root)}`)).toBe(true);

    await writeFile(path.join(scratch.root, '.env'), envFile(NEWER));
    try {
      await expect(gradleReleaseCheck(scratch.root, ...androidIdentity())).rejects.toMatchObject({
        stderr:
          unchecked(scratch.root) +
          'The android/ project was generated from other settings than this store build\'s:\n' +
          '  applicationId is "br.com.brivanta.brivanta2020" in the native project, "br.com.brivanta.antigo" in the settings\n' +
          '  versionName is "3.0.0" in the native project, "3.1.0" in the settings\n' +
          '  versionCode is "300" in the native project, "310" in the settings\n' +
          'Regenerate it with `npx expo prebuild --clean`, then build again.\n',
      });
    } finally {
      await writeFile(path.join(scratch.root, '.env'), envFile(DEFAULTS));
    }
  });
});
