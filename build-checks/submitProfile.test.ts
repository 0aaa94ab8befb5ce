import { AndroidReleaseStatus, EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
import { getPrivateExpoConfigAsync } from 'eas-cli/build/project/expoConfig';
import fs from 'node:fs';
import path from 'node:path';

import { RELEASE_DAY, envFile } from '../release/settingsFixtures';
import { expo, projectRoot } from '../testing/expo-cli.mjs';
import { scratchProject } from './scratchProject';

// `eas submit --profile production`, resolved by EAS CLI's own reader of eas.json.
const submitProfile = <T extends Platform>(platform: T) =>
  EasJsonUtils.getSubmitProfileAsync(EasJsonAccessor.fromProjectPath(projectRoot), platform, 'production');

test('Android: a draft release on the production track, for this edition, with no key in the repo', async () => {
  // Exactly this: no applicationId, so EAS takes this edition's package from the app config, and no
  // service account key path; the key is kept by EAS.
  expect(await submitProfile(Platform.ANDROID)).toEqual({
    track: 'production',
    releaseStatus: AndroidReleaseStatus.draft,
    changesNotSentForReview: false,
  });
});

test("iOS: this edition's App Store Connect app, never the new edition's, with the metadata of store.config.js", async () => {
  const ios = await submitProfile(Platform.IOS);
  const config = JSON.parse(await expo(['config', '--json'])) as { extra: { storeIds: { iOSAppId: string } } };

  // Written on release day, never a placeholder between releases: left out, `eas submit`
  // stops before uploading (and the metadata push, the release's first step, refuses to load).
  if (ios.ascAppId !== undefined) {
    expect(ios.ascAppId).toMatch(/^[1-9][0-9]{8,11}$/);
    // The one mix-up that would upload this build as an update of the new edition.
    expect(ios.ascAppId).not.toBe(config.extra.storeIds.iOSAppId);
  }
  expect(ios.metadataPath).toBe('./store.config.js');
  expect(fs.existsSync(path.join(projectRoot, ios.metadataPath!))).toBe(true);
  // Credentials stay with EAS or in the maintainer's environment.
  for (const credential of ['appleId', 'ascApiKeyPath', 'ascApiKeyId', 'ascApiKeyIssuerId'] as const) {
    expect(ios[credential]).toBeUndefined();
  }
}, 60_000);

// eas-cli's own reading of the app config, which `eas submit`, `eas metadata:push` and
// `eas credentials` make: it runs the Expo CLI with EXPO_NO_DOTENV set.
test('eas-cli finds this edition by the ids in the committed .env, whatever .env.local says', async () => {
  const scratch = await scratchProject({ '.env': envFile(RELEASE_DAY), '.env.local': 'APP_ANDROID_PACKAGE=br.com.local.dev\n' });
  try {
    const config = await getPrivateExpoConfigAsync(scratch.root);
    expect([config.android?.package, config.ios?.bundleIdentifier]).toEqual([RELEASE_DAY.APP_ANDROID_PACKAGE, RELEASE_DAY.APP_IOS_BUNDLE_ID]);
  } finally {
    await scratch.remove();
  }
}, 60_000);
