import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { IOSConfig, type XcodeProject } from 'expo/config-plugins';

import { IOS_PHASE } from './withStoreBuildCheck';
import { xcodePhase } from '../build-checks/nativeRoutes';
import { DEFAULTS, envFile } from './settingsFixtures';
import { NEWER, prebuiltScratch, unchecked } from './testing/prebuiltScratch';

// The iOS release check, in the ios/ project prebuild writes (see ./testing/prebuiltScratch).

let scratch: Awaited<ReturnType<typeof prebuiltScratch>>;
let project: XcodeProject;
beforeAll(async () => {
  scratch = await prebuiltScratch('ios');
  project = IOSConfig.XcodeUtils.getPbxproj(scratch.root);
}, 180_000);
afterAll(() => scratch?.remove());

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

/** The release check's phase of the app target. */
const checkPhase = () => appTargetPhases().find((phase) => phase.name === IOS_PHASE)!;

/**
 * The names of the app target's build phases, in order, after what `pod install` does to them:
 * CocoaPods puts "[CP] Check Pods Manifest.lock" first (moving it there if the project has it
 * already) and adds its embed and copy phases at the end; Expo's autolinking adds "[Expo]
 * Configure project" and moves it just before the sources compile, if it is not before them.
 */
function phasesAfterPodInstall(pbxproj: XcodeProject): string[] {
  const { uuid, firstTarget: target } = pbxproj.getFirstTarget();
  type Phase = { value: string; comment: string };
  const phases: Phase[] = target.buildPhases;
  // The phase of that name, kept where it is, or else added at the end.
  const phase = (name: string) => {
    const found = phases.find((each) => each.comment === name);
    if (found) return found;
    pbxproj.addBuildPhase([], 'PBXShellScriptBuildPhase', name, uuid, { shellPath: '/bin/sh', shellScript: '' });
    return phases[phases.length - 1]!;
  };
  const move = (moved: Phase, index: number) => phases.splice(index, 0, ...phases.splice(phases.indexOf(moved), 1));

  move(phase('[CP] Check Pods Manifest.lock'), 0);
  phase('[CP] Embed Pods Frameworks');
  phase('[CP] Copy Pods Resources');
  const configure = phase('[Expo] Configure project');
  const compile = phaseNames(pbxproj).indexOf('Sources');
  if (phases.indexOf(configure) > compile) move(configure, compile);
  return phaseNames(pbxproj);
}

/** The names of the app target's build phases in order, the one that compiles the sources as "Sources". */
function phaseNames(pbxproj: XcodeProject): string[] {
  const sources = pbxproj.hash.project.objects.PBXSourcesBuildPhase;
  return pbxproj.getFirstTarget().firstTarget.buildPhases.map((phase: { value: string; comment: string }) =>
    phase.value in sources ? 'Sources' : phase.comment,
  );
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

describe('iOS', () => {
  // The pods, expo-constants' among them (whose phase evaluates the app config as a store build:
  // the Pods project's configurations are the app's, so CONFIGURATION=Release there too), build
  // before any phase of the app target, which depends on them.
  test("the check runs once, before the app's sources compile: after CocoaPods' manifest check, once pod install has run", () => {
    const generated = phaseNames(project);
    expect(generated.filter((name) => name === IOS_PHASE)).toHaveLength(1);
    expect(generated.slice(0, generated.indexOf('Sources') + 1)).toEqual(['[CP] Check Pods Manifest.lock', IOS_PHASE, 'Sources']);
    const phases = phasesAfterPodInstall(IOSConfig.XcodeUtils.getPbxproj(scratch.root));
    expect(phases.slice(0, phases.indexOf('Sources') + 1)).toEqual([
      '[CP] Check Pods Manifest.lock',
      IOS_PHASE,
      '[Expo] Configure project',
      'Sources',
    ]);
  });

  test.each([
    ['Release', 'stops, naming the other file', false],
    ['Debug', 'takes the other file, for development', true],
  ])("expo-constants' own pod phase, in a %s build, %s", async (configuration, _says, ships) => {
    // Run as CocoaPods runs it: in the Pods project, whose configurations are the app's.
    const script = path.join(path.dirname(require.resolve('expo-constants/package.json')), 'scripts/get-app-config-ios.sh');
    const out = await mkdtemp(path.join(os.tmpdir(), 'brivanta-pod-'));
    await writeFile(path.join(scratch.root, '.env.local'), 'NEW_EDITION_IOS_APP_ID=6470000000\n');
    // The Pods project's folder, which `pod install` makes, and the bundle Xcode makes for the pod's resources.
    await mkdir(path.join(scratch.root, 'ios/Pods'), { recursive: true });
    await mkdir(path.join(out, 'EXConstants.bundle'));
    try {
      const buildSettings = {
        CONFIGURATION: configuration,
        PROJECT_DIR: path.join(scratch.root, 'ios/Pods'),
        CONFIGURATION_BUILD_DIR: out,
        BUNDLE_FORMAT: 'shallow',
      };
      const phase = xcodePhase(scratch.root, buildSettings, {}, `bash "${script}"`);
      if (ships) {
        await phase;
        const config = JSON.parse(await readFile(path.join(out, 'EXConstants.bundle/app.config'), 'utf8'));
        expect(config.extra.storeIds.iOSAppId).toBe('6470000000');
      } else {
        await expect(phase).rejects.toMatchObject({
          stderr: expect.stringContaining('  NEW_EDITION_IOS_APP_ID is "6470000000" in .env.local, "152483067" in .env\n'),
        });
      }
    } finally {
      await rm(path.join(scratch.root, '.env.local'));
      await rm(out, { recursive: true, force: true });
    }
  });

  test('in a Release build it passes on the fresh project and stops on a stale one; Debug builds skip it', async () => {
    const check = checkPhase();
    const { stdout } = await xcodePhase(scratch.root, releaseBuildSettings(), {}, check.script);
    expect(stdout).toContain('  App Store:   https://apps.apple.com/app/id152483067\n');

    await writeFile(path.join(scratch.root, '.env'), envFile(NEWER));
    try {
      await expect(xcodePhase(scratch.root, releaseBuildSettings(), {}, check.script)).rejects.toMatchObject({
        stderr:
          unchecked(scratch.root) +
          'The ios/ project was generated from other settings than this store build\'s:\n' +
          '  CFBundleIdentifier is "br.com.brivanta.brivanta2020" in the native project, "br.com.brivanta.Antigo" in the settings\n' +
          '  CFBundleShortVersionString is "3.0.0" in the native project, "3.1.0" in the settings\n' +
          '  CFBundleVersion is "300" in the native project, "310" in the settings\n' +
          'Regenerate it with `npx expo prebuild --clean`, then build again.\n',
      });
      const debug = await xcodePhase(scratch.root, { ...releaseBuildSettings(), CONFIGURATION: 'Debug' }, {}, check.script);
      expect(debug.stdout).toBe('');
    } finally {
      await writeFile(path.join(scratch.root, '.env'), envFile(DEFAULTS));
    }
  });
});
