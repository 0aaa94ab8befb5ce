import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { IOS_RELEASE_CHECK } from '../release/withStoreBuildCheck';
import { expoEnv } from '../testing/expo-cli.mjs';

export const run = promisify(execFile);

/**
 * The environment a build route starts from: none of them inherits the shell's exported variables
 * for sure (Xcode opened with `open` has none), so each runs with only PATH, HOME and the Expo
 * tools' switches that keep them off the network, what the route itself sets, and what a test
 * adds as if the maintainer's shell had exported it. The Expo CLI's route runs in the same.
 */
export function routeEnv(env: Record<string, string>): NodeJS.ProcessEnv {
  return expoEnv(env, { bare: true });
}

/**
 * The variables that the maintainers' Android release command, `npm run build:android`, sets in
 * front of Gradle. Throws unless it builds the release variant, whose pre-build runs the check.
 */
export function androidReleaseCommandEnv(): Record<string, string> {
  const scripts = JSON.parse(readFileSync(path.join(__dirname, '../package.json'), 'utf8')).scripts;
  const command: string = scripts['build:android'] ?? '';
  const gradle = command.match(/(?:^|&&)\s*((?:[A-Z_][A-Z0-9_]*=\S+\s+)*)\.\/gradlew\s+(\S+)/);
  if (!gradle || !/Release$/.test(gradle[2]!)) throw new Error(`build:android builds no release variant: ${command}`);
  return Object.fromEntries([...gradle[1]!.matchAll(/([A-Z_][A-Z0-9_]*)=(\S+)/g)].map((m) => [m[1]!, m[2]!]));
}

/** What the Android release variant's check task runs, given the variant's own values, under the release command. */
export const gradleReleaseCheck = (root: string, applicationId: string, versionCode: string, versionName: string, shell = {}) =>
  run('node', [path.join(root, 'release/check-store-build.js'), 'android', applicationId, versionCode, versionName], {
    cwd: root,
    env: routeEnv({ ...shell, ...androidReleaseCommandEnv() }),
  });

/** An Xcode shell phase of the app target (the release check unless given another script), with Xcode's build settings. */
export const xcodePhase = (root: string, buildSettings: Record<string, string>, shell = {}, script = IOS_RELEASE_CHECK) =>
  run('/bin/sh', ['-c', script], {
    cwd: path.join(root, 'ios'),
    env: routeEnv({
      ...shell,
      PROJECT_DIR: path.join(root, 'ios'),
      SRCROOT: path.join(root, 'ios'),
      PODS_ROOT: path.join(root, 'ios/Pods'),
      ...buildSettings,
    }),
  });
