import { execFile, execFileSync } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { realpathSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { ANDROID_RELEASE_CHECK, CONFIG_STEP_LEFT_OUT } from './withStoreBuildCheck';

// Gradle can't run here; Debian's groovy runs the block against stand-ins for the parts of Gradle
// and the Android Gradle plugin it calls (release/gradleStandIns.groovy), for a debug and a release
// variant, which keep AGP's rule that a variant's values can't be read while Gradle configures,
// and Gradle's that a task's configure action runs when the task is realized: when the graph is
// built, or at once if something realizes it early. What that shows: the block compiles, checks
// the release variant only, with the variant's own values read when the check runs, makes
// expo-constants' step a store build whenever a release variant is built, with the check or
// without it (`-x`), and stops a release build that leaves that step out. That the real Gradle
// calls the block the way the stand-ins do is not shown.

// groovy's launcher needs JAVA_HOME where Debian's default-java link is missing.
function javaHome(): string {
  if (process.env.JAVA_HOME) return process.env.JAVA_HOME;
  const java = execFileSync('sh', ['-c', 'command -v java'], { encoding: 'utf8' }).trim();
  return path.dirname(path.dirname(realpathSync(java)));
}

test('the release check block, run against stand-ins for Gradle', async () => {
  const folder = await mkdtemp(path.join(os.tmpdir(), 'brivanta-gradle-'));
  try {
    const block = path.join(folder, 'release-check.gradle');
    await writeFile(block, ANDROID_RELEASE_CHECK);
    const { stdout } = await promisify(execFile)('groovy', [path.join(__dirname, 'gradleStandIns.groovy'), block], {
      env: { ...process.env, JAVA_HOME: javaHome() },
    });
    const check = ['node', '/project/release/check-store-build.js', 'android', 'br.com.brivanta.brivanta2020', '300', '3.0.0'];
    const release = [':app:preReleaseBuild', ':expo-constants:createExpoConfig', ':app:bundleRelease'];
    const builds = {
      bundleRelease: {
        ran: [':app:checkReleaseStoreBuild', ...release],
        checkReleaseStoreBuild: check,
        createExpoConfigEnvironment: { STORE_BUILD: '1' },
      },
      'bundleRelease -x checkReleaseStoreBuild': { ran: release, createExpoConfigEnvironment: { STORE_BUILD: '1' } },
      // The app would embed whatever app config an earlier build left in expo-constants' assets.
      'bundleRelease -x createExpoConfig': { error: CONFIG_STEP_LEFT_OUT },
      assembleDebug: { ran: [':app:preDebugBuild', ':expo-constants:createExpoConfig', ':app:assembleDebug'], createExpoConfigEnvironment: {} },
      'assembleDebug -x createExpoConfig': { ran: [':app:preDebugBuild', ':app:assembleDebug'] },
    };
    expect(JSON.parse(stdout)).toEqual({ tasksRealizedWhenTheGraphIsBuilt: builds, execTasksRealizedAsTheyAreRegistered: builds });
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}, 60_000);
