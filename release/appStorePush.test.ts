import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { ScreenshotDisplayType } from '@expo/apple-utils';

import { ADVISORY, appReviewNotes, appStoreTexts, CLEARED_BY_PUSH } from './appStoreMetadata';
import type { RecordedRequest, Resource } from './testing/appStoreConnectStandIn';
import { LIVE_2020, PREVIEWS_2020, SETS_2020 } from './testing/from2020';
import { easJsonWith, envFile, RELEASE_DAY } from './settingsFixtures';
import { routeEnv, run } from '../build-checks/nativeRoutes';
import { scratchProject } from '../build-checks/scratchProject';
import { projectRoot } from '../testing/expo-cli.mjs';
import { APP_STORE_SCREENSHOTS } from '../scripts/store-pictures.mjs';

// `eas metadata:push`, rehearsed on release day: eas-cli's own upload, with the app config, the
// submit profile and store.config.js of a copy of the project whose committed .env holds real
// settings, against a stand-in App Store Connect (release/testing/) that starts from the 2020
// edition's live listing. No request leaves the process, and the stand-in refuses any request it
// has no route for.

type Push = {
  start: { app: string; live: string };
  before: Resource[];
  error?: string;
  requests: RecordedRequest[];
  faults: string[];
  resources: Resource[];
};

async function rehearsePush(settings: Record<string, string> = RELEASE_DAY): Promise<Push> {
  const scratch = await scratchProject({ '.env': envFile(settings), 'eas.json': easJsonWith(projectRoot) });
  try {
    const out = path.join(scratch.root, 'push.json');
    await run('node', ['--import', 'tsx', 'release/testing/rehearsePush.ts', out], {
      cwd: scratch.root,
      env: routeEnv({}),
      maxBuffer: 16 * 1024 * 1024,
    });
    return JSON.parse(await readFile(out, 'utf8'));
  } finally {
    await scratch.remove();
  }
}

// What App Store Connect requires of an update, by resource type: none of it may go out as null.
const REQUIRED = {
  appStoreVersions: ['versionString', 'copyright', 'releaseType'],
  appStoreVersionLocalizations: ['description', 'keywords', 'supportUrl', 'whatsNew'],
  appInfoLocalizations: ['name', 'privacyPolicyUrl'],
  appStoreReviewDetails: ['contactFirstName', 'contactLastName', 'contactEmail', 'contactPhone'],
} as Record<string, string[]>;

const IPHONE_AND_IPAD = Object.values(ScreenshotDisplayType).filter((type) => /^APP_(IPHONE|IPAD)_/.test(type)).sort();

let push: Push;
let after: (id: string) => Resource;
let childrenOf: (parent: Resource, type: string) => Resource[];
let version: Resource;
let localization: Resource;

const REFUSED_VERSIONS = [
  ['2.4.1', 'The version number has been previously used.'],
  ['2.4.0', 'The version number has been previously used.'],
  ['1.0.0', 'The version number 1.0.0 must be higher than the previous version 2.4.1.'],
] as const;
const { APP_MARKETING_URL: _, ...WITHOUT_MARKETING } = RELEASE_DAY;

// Each rehearsal is a process of its own, in a copy of its own: all start at once, and each test
// awaits the one it reads. A rejection is still seen where it is awaited.
let pushes: Record<string, Promise<Push>>;

beforeAll(async () => {
  pushes = {
    release: rehearsePush(),
    withoutMarketing: rehearsePush(WITHOUT_MARKETING),
    ...Object.fromEntries(REFUSED_VERSIONS.map(([versionString]) => [versionString, rehearsePush({ ...RELEASE_DAY, APP_VERSION: versionString })])),
  };
  for (const started of Object.values(pushes)) started.catch(() => {});
  push = await pushes.release!;
  after = (id) => push.resources.find((resource) => resource.id === id)!;
  childrenOf = (parent, type) =>
    push.resources.filter((resource) => resource.type === type && Object.values(resource.links).some((link) => link.id === parent.id));
  version = push.resources.find((resource) => resource.type === 'appStoreVersions' && resource.attributes.versionString === RELEASE_DAY.APP_VERSION)!;
  localization = version && childrenOf(version, 'appStoreVersionLocalizations')[0]!;
}, 120_000);

const isWrite = (request: RecordedRequest) => request.method !== 'GET';

test('the push goes through, each request one App Store Connect answers for a push', () => {
  expect(push.error).toBeUndefined();
  expect(push.faults).toEqual([]);
  expect(push.requests.filter((request) => request.status! >= 400)).toEqual([]);
});

// The push creates the version before it changes anything else, so a version App Store Connect
// refuses stops it before a build is made, and leaves the 2020 listing as it was.
describe.each(REFUSED_VERSIONS)('with APP_VERSION %s, not above the live 2.4.1', (versionString, detail) => {
  let refused: Push;
  beforeAll(async () => {
    refused = await pushes[versionString]!;
  }, 120_000);

  test("the push stops with App Store Connect's refusal of the version, and changes nothing", () => {
    expect(refused.error).toContain(`An attribute value is invalid. - ${detail}`);
    expect(refused.faults).toEqual([]);
    const writes = refused.requests.filter(isWrite);
    expect(writes[0]).toMatchObject({ method: 'POST', path: 'appStoreVersions', status: 409 });
    // What it tries after that, App Store Connect refuses too: nothing of the 2020 listing is editable.
    expect(writes.filter((request) => request.status! < 400)).toEqual([]);
    expect(refused.resources).toEqual(refused.before);
  });
});

test("it finds the 2020 edition's app by the bundle id in .env", () => {
  expect(push.requests[0]).toMatchObject({ method: 'GET', path: 'apps', query: { 'filter[bundleId]': RELEASE_DAY.APP_IOS_BUNDLE_ID } });
});

test('it creates a new version with APP_VERSION, and leaves the live 2020 version and all it had untouched', () => {
  const created = push.requests.filter((request) => request.method === 'POST' && request.path === 'appStoreVersions');
  expect(created).toEqual([
    expect.objectContaining({ body: { data: expect.objectContaining({ attributes: { platform: 'IOS', versionString: RELEASE_DAY.APP_VERSION } }) } }),
  ]);
  expect(version.attributes.appStoreState).toBe('PREPARE_FOR_SUBMISSION');
  // Nothing written went to a resource of the 2020 state, and each is as it was.
  const before = new Set(push.before.map((resource) => resource.id));
  const written = push.requests.filter((request) => request.method !== 'GET' && before.has(request.path.split('/')[1]!));
  expect(written).toEqual([]);
  expect(push.before.map((resource) => after(resource.id))).toEqual(push.before);
  expect(after(push.start.live).attributes).toMatchObject({ versionString: LIVE_2020.versionString, appStoreState: 'READY_FOR_SALE' });
});

test('it answers the age rating questionnaire, every question, on the app information being prepared', () => {
  const info = push.resources.find((resource) => resource.type === 'appInfos' && resource.attributes.appStoreState === 'PREPARE_FOR_SUBMISSION')!;
  const [declaration] = childrenOf(info, 'ageRatingDeclarations');
  const sent = push.requests.filter((request) => request.method === 'PATCH' && request.path.startsWith('ageRatingDeclarations/'));
  expect(sent).toEqual([expect.objectContaining({ path: `ageRatingDeclarations/${declaration!.id}`, status: 200 })]);
  // eas-cli's App Store Connect library sends the newer override in place of the older one, and
  // no address for more about the rating while there is none.
  const { ageRatingOverride: _, developerAgeRatingInfoUrl: __, ...sentAnswers } = ADVISORY;
  expect((sent[0]!.body as { data: { attributes: object } }).data.attributes).toEqual(sentAnswers);
  expect(declaration!.attributes).toMatchObject(sentAnswers);
});

test('the new version is released by hand once approved, phased over 7 days', () => {
  expect(version.attributes.releaseType).toBe('MANUAL');
  expect(childrenOf(version, 'appStoreVersionPhasedReleases')).toEqual([
    expect.objectContaining({ attributes: expect.objectContaining({ phasedReleaseState: 'ACTIVE' }) }),
  ]);
});

test('it sends the texts in store-texts/, with the Support and marketing addresses and the copyright from .env', () => {
  const texts = appStoreTexts(projectRoot, 'pt-BR');
  expect(version.attributes.copyright).toBe(RELEASE_DAY.APP_COPYRIGHT);
  expect(localization.attributes).toMatchObject({
    locale: 'pt-BR',
    description: texts.description,
    keywords: texts.keywords.join(','),
    whatsNew: texts.releaseNotes,
    promotionalText: texts.promoText,
    supportUrl: RELEASE_DAY.APP_SUPPORT_URL,
    marketingUrl: RELEASE_DAY.APP_MARKETING_URL,
  });
  const info = push.resources.find((resource) => resource.type === 'appInfos' && resource.attributes.appStoreState === 'PREPARE_FOR_SUBMISSION')!;
  expect(childrenOf(info, 'appInfoLocalizations')).toEqual([
    expect.objectContaining({
      attributes: expect.objectContaining({ name: texts.title, subtitle: texts.subtitle, privacyPolicyUrl: RELEASE_DAY.APP_PRIVACY_POLICY_URL }),
    }),
  ]);
  expect(childrenOf(version, 'appStoreReviewDetails')).toEqual([
    expect.objectContaining({
      attributes: expect.objectContaining({
        contactFirstName: RELEASE_DAY.APP_REVIEW_FIRST_NAME,
        contactLastName: RELEASE_DAY.APP_REVIEW_LAST_NAME,
        contactEmail: RELEASE_DAY.APP_REVIEW_EMAIL,
        contactPhone: RELEASE_DAY.APP_REVIEW_PHONE,
        notes: appReviewNotes(projectRoot, RELEASE_DAY.NEW_EDITION_IOS_APP_ID),
      }),
    }),
  ]);
});

type Body = { data?: { type: string; attributes?: Record<string, unknown> } } | undefined;

test('no field App Store Connect requires is sent as null, nor left so', () => {
  const sentAsNull = push.requests.flatMap(({ method, path: at, body }) => {
    const { type = '', attributes = {} } = (body as Body)?.data ?? {};
    return (REQUIRED[type] ?? []).filter((name) => name in attributes && attributes[name] == null).map((name) => `${method} ${at} ${name}`);
  });
  expect(sentAsNull).toEqual([]);
  const isNew = (resource: Resource) => !push.before.some((old) => old.id === resource.id);
  const edited = [
    version,
    localization,
    ...push.resources.filter((resource) => ['appInfoLocalizations', 'appStoreReviewDetails'].includes(resource.type) && isNew(resource)),
  ];
  const missing = edited.flatMap((resource) =>
    REQUIRED[resource.type]!.filter((name) => typeof resource.attributes[name] !== 'string' || resource.attributes[name] === '').map(
      (name) => `${resource.type}.${name}`,
    ),
  );
  expect(missing).toEqual([]);
});

test("every 2020 picture is replaced: each iPhone and iPad display type shows this update's picture, and no other", () => {
  const state = (picture: Resource) => (picture.attributes.assetDeliveryState as { state: string }).state;
  const pictures = Object.fromEntries(
    childrenOf(localization, 'appScreenshotSets').map((set) => [
      set.attributes.screenshotDisplayType as string,
      childrenOf(set, 'appScreenshots').map((picture) => [picture.attributes.fileName, state(picture)]),
    ]),
  );
  expect(Object.keys(pictures).sort()).toEqual(IPHONE_AND_IPAD);
  const expected = (type: string) => APP_STORE_SCREENSHOTS[type as keyof typeof APP_STORE_SCREENSHOTS]?.file;
  for (const type of IPHONE_AND_IPAD) expect({ [type]: pictures[type] }).toEqual({ [type]: [[expected(type), 'COMPLETE']] });
  // The new version started with copies of the 2020 pictures; the push deleted each of them.
  const deleted = push.requests.filter((request) => request.method === 'DELETE' && request.path.startsWith('appScreenshots/'));
  expect(deleted).toHaveLength(Object.values(SETS_2020).reduce((sum, count) => sum + count, 0));
});

// They show the 2020 app, which this edition no longer is; the metadata names no previews, and
// eas-cli deletes those of every preview type it doesn't name.
test("the 2020 app previews are removed from the new version, and stay on the live one", () => {
  const videos = (owner: Resource) => childrenOf(owner, 'appPreviewSets').flatMap((set) => childrenOf(set, 'appPreviews'));
  expect(videos(localization)).toEqual([]);
  const deleted = push.requests.filter((request) => request.method === 'DELETE' && request.path.startsWith('appPreviews/'));
  expect(deleted).toHaveLength(Object.values(PREVIEWS_2020).reduce((sum, count) => sum + count, 0));
  const liveLocalization = childrenOf(after(push.start.live), 'appStoreVersionLocalizations')[0]!;
  expect(videos(liveLocalization)).toHaveLength(deleted.length);
});

test('each picture is uploaded in the parts App Store Connect asks for, and polled until processed', () => {
  const uploads = push.requests.filter((request) => request.method === 'POST' && request.path === 'appScreenshots');
  const parts = push.requests.filter((request) => request.method === 'PUT');
  const polls = push.requests.filter((request) => request.method === 'GET' && request.path.startsWith('appScreenshots/'));
  expect(uploads).toHaveLength(IPHONE_AND_IPAD.length);
  expect(parts).toHaveLength(2 * uploads.length);
  // Processing, then complete: two looks each.
  expect(polls).toHaveLength(2 * uploads.length);
});

// Each is decided in CLEARED_BY_PUSH; a field eas-cli starts to clear fails here until it is.
test('the fields the push clears are the ones decided, and the 2020 values of those are gone', () => {
  const sentAsNull: Record<string, string[]> = {};
  for (const { method, body } of push.requests.filter(isWrite)) {
    const { type = '', attributes = {} } = (body as Body)?.data ?? {};
    const nulls = Object.keys(attributes).filter((name) => attributes[name] === null && type !== 'ageRatingDeclarations');
    if (method !== 'DELETE' && nulls.length > 0) sentAsNull[type] = [...(sentAsNull[type] ?? []), ...nulls];
  }
  expect(sentAsNull).toEqual(CLEARED_BY_PUSH);
  const info = push.resources.find((resource) => resource.type === 'appInfos' && resource.attributes.appStoreState === 'PREPARE_FOR_SUBMISSION')!;
  expect(childrenOf(info, 'appInfoLocalizations')[0]!.attributes).toMatchObject({ privacyChoicesUrl: null, privacyPolicyText: null });
  expect(childrenOf(version, 'appStoreReviewDetails')[0]!.attributes).toMatchObject({
    demoAccountRequired: false,
    demoAccountName: null,
    demoAccountPassword: null,
  });
});

// App Store Connect doesn't require a marketing page, and the 2020 one may still show the old app.
test('with the marketing address unset, the push clears the one the 2020 listing had', async () => {
  const { error, resources } = await pushes.withoutMarketing!;
  expect(error).toBeUndefined();
  const pushed = resources.filter(
    (resource) => resource.type === 'appStoreVersionLocalizations' && resource.attributes.supportUrl === RELEASE_DAY.APP_SUPPORT_URL,
  );
  expect(pushed).toEqual([expect.objectContaining({ attributes: expect.objectContaining({ marketingUrl: null }) })]);
}, 120_000);
