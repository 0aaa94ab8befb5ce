/*
 * Checks how the in-process App Store Connect answers when the real client library sends it
 * requests. Before each test a fresh instance is filled and installed as the HTTP client's
 * adapter, and the app and its live version are then fetched through it. The tests use those two
 * to send requests, and look both at what the library throws and at what the instance recorded in
 * `faults` and `requests`. A fault marks a request a push shouldn't send; an ordinary refusal,
 * such as a version number too low, leaves `faults` empty.
 */
import { App, AppScreenshot, type AppStoreVersion, getRequestClient, Platform } from '@expo/apple-utils';
import { writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { AppStoreConnectStandIn } from './appStoreConnectStandIn';
import { from2020 } from './from2020';
import { RELEASE_DAY } from '../settingsFixtures';

// The stand-in itself, driven through eas-cli's App Store Connect library in this process: it
// answers only what a metadata push asks, and refuses the rest by name.

const context = { token: 'stand-in-token', providerId: 1 } as never;
/**
 * The `test.each` table reads these inside arrow functions because a table is built while the file
 * loads, before `beforeEach` has assigned them.
 */
let standIn: AppStoreConnectStandIn;
let uninstall: () => void;
let app: App;
let live: AppStoreVersion;

beforeEach(async () => {
  standIn = new AppStoreConnectStandIn();
  from2020(standIn);
  // Must come before the lookups below, which would otherwise go to the network.
  uninstall = standIn.install();
  app = (await App.findAsync(context, { bundleId: RELEASE_DAY.APP_IOS_BUNDLE_ID }))!;
  live = (await app.getLiveAppStoreVersionAsync({ platform: Platform.IOS }))!;
});
// The client is shared by the whole process, so its previous adapter has to be put back.
afterEach(() => uninstall());

// What a push must never do: put the version on sale, or send it to App Review.
test.each([
  ['a release request', () => live.createReleaseRequestAsync(), () => 'POST appStoreVersionReleaseRequests'],
  ['a review submission', () => app.createReviewSubmissionAsync({ platform: Platform.IOS }), () => 'POST reviewSubmissions'],
  ['a look at the app by its id', () => App.infoAsync(context, { id: app.id }), () => `GET apps/${app.id}`],
])('%s is refused, and named', async (_what, send, named) => {
  await expect(send()).rejects.toThrow('not a request a metadata push makes');
  expect(standIn.faults).toEqual([`${named()}: not a request a metadata push makes`]);
});

// 2.4 compares as 2.4.0, so it is below 2.4.1; no earlier version has that exact string, hence the
// "higher than" message and not "previously used".
test.each([
  ['2.4.1', 'The version number has been previously used.'],
  ['2.4', 'The version number 2.4 must be higher than the previous version 2.4.1.'],
  ['2.3.9', 'The version number 2.3.9 must be higher than the previous version 2.4.1.'],
])('a new version %s is refused as App Store Connect refuses it', async (versionString, detail) => {
  await expect(app.createVersionAsync({ versionString, platform: Platform.IOS })).rejects.toThrow(`An attribute value is invalid. - ${detail}`);
  expect(standIn.faults).toEqual([]);
});

// As text, 2.10.0 would sort before 2.4.1; as numbers, 10 beats 4. 2.11.0 is high enough too, but
// the version already in preparation is checked for first.
test('a version above every earlier one is taken, counting each part as a number; a second one is not', async () => {
  const version = await app.createVersionAsync({ versionString: '2.10.0', platform: Platform.IOS });
  expect(version.attributes).toMatchObject({ versionString: '2.10.0', appStoreState: 'PREPARE_FOR_SUBMISSION' });
  await expect(app.createVersionAsync({ versionString: '2.11.0', platform: Platform.IOS })).rejects.toThrow(
    'You cannot create a new version of the App in the current state.',
  );
});

test("the live version can't be edited", async () => {
  await expect(live.updateAsync({ copyright: '2026 Outra Ltda.' })).rejects.toThrow('cannot be edited in its current state');
});

// The body's id is compared before the version's state, so this is a fault even though the live
// version couldn't be edited anyway.
test("a body whose id isn't its path's is a fault", async () => {
  const patch = { data: { type: 'appStoreVersions', id: 'appStoreVersions-999', attributes: {} } };
  await expect(
    getRequestClient().request({ method: 'PATCH', url: `https://api.appstoreconnect.apple.com/v1/appStoreVersions/${live.id}`, data: JSON.stringify(patch) }),
  ).rejects.toThrow();
  expect(standIn.faults).toEqual([`PATCH appStoreVersions/${live.id}: the body names appStoreVersions appStoreVersions-999, not the appStoreVersions ${live.id} of its path`]);
});

describe('a picture', () => {
  let setId: string;
  let file: string;
  beforeEach(async () => {
    // The new version copies the live one's localizations and screenshot sets, which gives an
    // editable set to upload into.
    const version = await app.createVersionAsync({ versionString: '3.0.0', platform: Platform.IOS });
    const [localization] = await version.getLocalizationsAsync();
    const sets = await localization!.getAppScreenshotSetsAsync();
    setId = sets.find((set) => set.attributes.screenshotDisplayType === 'APP_IPHONE_65')!.id;
    file = path.join(os.tmpdir(), `stand-in-${process.pid}.png`);
    // 1242 × 2688 with three channels is a picture APP_IPHONE_65 takes; another size or an alpha
    // channel would end in FAILED.
    await writeFile(file, await sharp({ create: { width: 1242, height: 2688, channels: 3, background: '#1478c8' } }).png().toBuffer());
  });

  test('is processing once uploaded, and complete only at a later look', async () => {
    // Without waiting, the library leaves the looks to the loop below; each look moves the state
    // on by one.
    const uploaded = await AppScreenshot.uploadAsync(context, { id: setId, filePath: file, waitForProcessing: false });
    expect(uploaded.attributes.assetDeliveryState).toMatchObject({ state: 'UPLOAD_COMPLETE' });
    const states = [];
    for (let look = 0; look < 2; look++) states.push((await AppScreenshot.infoAsync(context, { id: uploaded.id })).attributes.assetDeliveryState.state);
    expect(states).toEqual(['PROCESSING', 'COMPLETE']);
    // The picture's upload is split into two parts, each sent by its own PUT.
    expect(standIn.requests.filter((request) => request.method === 'PUT')).toHaveLength(2);
  });

  test('fails processing when its checksum is not the file uploaded', async () => {
    const created = await AppScreenshot.createAsync(context, { id: setId, attributes: { fileName: 'x.png', fileSize: 10 } });
    // The wrong checksum is accepted here and compared only at the second look. No part was
    // uploaded, so 0 bytes count against the 10 declared.
    await expect(created.updateAsync({ uploaded: true, sourceFileChecksum: 'abc' } as never)).resolves.toBeDefined();
    await AppScreenshot.infoAsync(context, { id: created.id });
    const done = await AppScreenshot.infoAsync(context, { id: created.id });
    expect(done.attributes.assetDeliveryState.errors.map((error: { code: string }) => error.code)).toEqual(
      expect.arrayContaining(['FILE_SIZE_MISMATCH', 'CHECKSUM_MISMATCH']),
    );
  });
});
