import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { projectRoot } from './expoCli';

// The oldest systems this stack builds for, read where the native builds take them from, so the
// README's publishing section can't drift from them after an upgrade of Expo or React Native.

// Android: Expo's Gradle plugin sets minSdkVersion from React Native's version catalog.
function androidMinSdk(): number {
  const catalog = fs.readFileSync(path.join(projectRoot, 'node_modules/react-native/gradle/libs.versions.toml'), 'utf8');
  return Number(/^minSdk = "([0-9]+)"$/m.exec(catalog)?.[1]);
}

// iOS: `expo prebuild` writes the Xcode project from the template that the expo package ships.
function iosDeploymentTargets(): string[] {
  const project = execFileSync(
    'tar',
    ['-xzOf', path.join(projectRoot, 'node_modules/expo/template.tgz'), '--wildcards', '*.xcodeproj/project.pbxproj'],
    { encoding: 'utf8' },
  );
  return [...new Set([...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([0-9.]+);/g)].map((m) => m[1]!))];
}

const ANDROID_RELEASE: Record<number, string> = { 23: '6.0', 24: '7.0', 25: '7.1', 26: '8.0', 27: '8.1', 28: '9', 29: '10' };

const readme = fs.readFileSync(path.join(projectRoot, 'README.md'), 'utf8');

test('the README names the oldest Android and iOS versions the builds run on', () => {
  const minSdk = androidMinSdk();
  const targets = iosDeploymentTargets();
  expect(targets).toHaveLength(1);

  expect(readme).toContain(`Android ${ANDROID_RELEASE[minSdk]} (API level ${minSdk})`);
  expect(readme).toContain(`iOS ${targets[0]}`);
});
