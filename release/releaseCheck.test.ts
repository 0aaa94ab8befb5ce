import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { IOSConfig, type XcodeProject } from 'expo/config-plugins';

import { ANDROID_RELEASE_CHECK, IOS_PHASE } from './withStoreBuildCheck';
import { expo } from '../scripts/expo-cli.mjs';
import { gradleReleaseCheck, xcodePhase } from '../build-checks/nativeRoutes';
import { scratchProject } from '../build-checks/scratchProject';
import { DEFAULTS, envFile, REAL } from './settingsFixtures';

// Gradle and Xcode can't run here. What is checked: the native projects that prebuild writes carry
// the release checks where each build system runs them, and what each check runs, run as that
// build system runs it, passes on a fresh project and stops on one generated from older settings.

// This edition's identity and numbers moved on since the project was generated; the new edition's ids stay.
const NEWER = { ...REAL, NEW_EDITION_ANDROID_APP_ID: DEFAULTS.NEW_EDITION_ANDROID_APP_ID!, NEW_EDITION_IOS_APP_ID: DEFAULTS.NEW_EDITION_IOS_APP_ID! };

let scratch: Awaited<ReturnType<typeof scratchProject>>;
let rootGradle: string;
let appGradle: string;
let project: XcodeProject;
beforeAll(async () => {
  scratch = await scratchProject({ '.env': envFile(DEFAULTS) });
  await expo(['prebuild', '--no-install'], { cwd: scratch.root, env: { CI: '1' } });
  rootGradle = await readFile(path.join(scratch.root, 'android/build.gradle'), 'utf8');
  appGradle = await readFile(path.join(scratch.root, 'android/app/build.gradle'), 'utf8');
  project = IOSConfig.XcodeUtils.getPbxproj(scratch.root);
}, 180_000);
afterAll(() => scratch?.remove());

/** The `defaultConfig` values prebuild wrote into android/app/build.gradle. */
function androidIdentity(): [string, string, string] {
  const value = (name: string) => appGradle.match(new RegExp(`^\\s*${name}\\s+["']?([^"'\\s]+)["']?$`, 'm'))?.[1] ?? '';
  return [value('applicationId'), value('versionCode'), value('versionName')];
}

/** The app target's shell phases in order, with their scripts as Xcode reads them. */
function appTargetPhases(): { name: string; script: string }[] {
  const target = project.getFirstTarget().firstTarget;
  const phases = project.hash.project.objects.PBXShellScriptBuildPhase;
  return target.buildPhases
    .filter((phase: { value: string }) => phases[phase.value])
    .map((phase: { value: string; comment: string }) => ({
      name: phase.comment,
      script: JSON.parse(phases[phase.value].shellScript),
    }));
}

/** The app target's Release build settings, as Xcode exports them to its phases. */
function releaseBuildSettings(): Record<string, string> {
  const configurations = project.pbxXCBuildConfigurationSection();
  const release = Object.values(configurations).find(
    (entry: any) => entry?.name === 'Release' && entry.buildSettings?.INFOPLIST_FILE,
  ) as { buildSettings: Record<string, string> };
  const unquote = (value: string) => String(value).replace(/^"(.*)"$/, '$1');
  return {
    CONFIGURATION: 'Release',
    INFOPLIST_FILE: unquote(release.buildSettings.INFOPLIST_FILE!),
    PRODUCT_BUNDLE_IDENTIFIER: unquote(release.buildSettings.PRODUCT_BUNDLE_IDENTIFIER!),
  };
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

    await writeFile(path.join(scratch.root, '.env'), envFile(NEWER));
    try {
      await expect(gradleReleaseCheck(scratch.root, ...androidIdentity())).rejects.toMatchObject({
        stderr:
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

describe('iOS', () => {
  test("the check is the app target's first phase", () => {
    const phases = appTargetPhases();
    expect(phases[0]?.name).toBe(IOS_PHASE);
    expect(phases.filter((phase) => phase.name === IOS_PHASE)).toHaveLength(1);
  });

  test('in a Release build it passes on the fresh project and stops on a stale one; Debug builds skip it', async () => {
    const [check] = appTargetPhases();
    const { stdout } = await xcodePhase(scratch.root, releaseBuildSettings(), {}, check!.script);
    expect(stdout).toContain('  App Store:   https://apps.apple.com/app/id152483067\n');

    await writeFile(path.join(scratch.root, '.env'), envFile(NEWER));
    try {
      await expect(xcodePhase(scratch.root, releaseBuildSettings(), {}, check!.script)).rejects.toMatchObject({
        stderr:
          'The ios/ project was generated from other settings than this store build\'s:\n' +
          '  CFBundleIdentifier is "br.com.brivanta.brivanta2020" in the native project, "br.com.brivanta.Antigo" in the settings\n' +
          '  CFBundleShortVersionString is "3.0.0" in the native project, "3.1.0" in the settings\n' +
          '  CFBundleVersion is "300" in the native project, "310" in the settings\n' +
          'Regenerate it with `npx expo prebuild --clean`, then build again.\n',
      });
      const debug = await xcodePhase(scratch.root, { ...releaseBuildSettings(), CONFIGURATION: 'Debug' }, {}, check!.script);
      expect(debug.stdout).toBe('');
    } finally {
      await writeFile(path.join(scratch.root, '.env'), envFile(DEFAULTS));
    }
  });
});
