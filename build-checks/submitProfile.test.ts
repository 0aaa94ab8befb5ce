import { AndroidReleaseStatus, EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
import fs from 'node:fs';
import path from 'node:path';

import { expo, projectRoot } from '../scripts/expo-cli.mjs';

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

  expect(ios.ascAppId).toMatch(/^[0-9]+$/);
  // The one mix-up that would upload this build as an update of the new edition.
  expect(ios.ascAppId).not.toBe(config.extra.storeIds.iOSAppId);
  expect(ios.metadataPath).toBe('./store.config.js');
  expect(fs.existsSync(path.join(projectRoot, ios.metadataPath!))).toBe(true);
  // Credentials stay with EAS or in the maintainer's environment.
  for (const credential of ['appleId', 'ascApiKeyPath', 'ascApiKeyId', 'ascApiKeyIssuerId'] as const) {
    expect(ios[credential]).toBeUndefined();
  }
}, 60_000);
