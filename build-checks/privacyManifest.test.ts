import { readFile } from 'node:fs/promises';
import path from 'node:path';

import plist from '@expo/plist';

import { projectRoot } from '../testing/expo-cli.mjs';
import { prebuiltFile } from './scratchProject';

type Manifest = {
  NSPrivacyTracking: boolean;
  NSPrivacyTrackingDomains: string[];
  NSPrivacyCollectedDataTypes: unknown[];
  NSPrivacyAccessedAPITypes: { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] }[];
};

const parse = (text: string) => plist.parse(text) as Manifest;

/** Category → reasons, over any number of manifests. */
function reasons(manifests: Manifest[]) {
  const merged = new Map<string, Set<string>>();
  for (const entry of manifests.flatMap((m) => m.NSPrivacyAccessedAPITypes ?? [])) {
    const set = merged.get(entry.NSPrivacyAccessedAPIType) ?? new Set();
    entry.NSPrivacyAccessedAPITypeReasons.forEach((reason) => set.add(reason));
    merged.set(entry.NSPrivacyAccessedAPIType, set);
  }
  return Object.fromEntries([...merged].map(([category, set]) => [category, [...set].sort()]).sort());
}

// The manifests of what the iOS build links: React Native's own and those of the Expo modules.
const LINKED = [
  'react-native/React/Resources',
  'react-native/ReactCommon/cxxreact',
  'react-native/ReactCommon/react/timing',
  'react-native/third-party-podspecs/RCT-Folly',
  'react-native/third-party-podspecs/boost',
  'react-native/third-party-podspecs/glog',
  'expo-constants/ios',
  'expo-file-system/ios',
  'expo-system-ui/ios',
];

let written: Manifest;
beforeAll(async () => {
  written = parse(await prebuiltFile('ios', 'ios/Brivanta2020/PrivacyInfo.xcprivacy'));
}, 120_000);

test('the privacy manifest prebuild writes: no tracking, no tracking domains, no collected data', () => {
  expect(written.NSPrivacyTracking).toBe(false);
  expect(written.NSPrivacyTrackingDomains).toEqual([]);
  expect(written.NSPrivacyCollectedDataTypes).toEqual([]);
});

test('it declares every required-reason API that React Native and the Expo modules declare', async () => {
  const theirs = await Promise.all(
    LINKED.map(async (dir) => parse(await readFile(path.join(projectRoot, 'node_modules', dir, 'PrivacyInfo.xcprivacy'), 'utf8'))),
  );
  expect(reasons([written])).toEqual(reasons(theirs));
});
