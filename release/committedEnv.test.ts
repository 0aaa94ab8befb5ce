import fs from 'node:fs';
import path from 'node:path';

import { parseEnv } from '@expo/env';

import { BuildSettingError, check, readBuildSettings } from './settings';
import { allSettings } from './storeBuild';
import { envFile, RELEASE_DAY, REAL, UNSET_ENV } from './settingsFixtures';

// The committed .env holds every setting unset between releases, and real values on release day.
// What holds in both: it names each setting once, set or commented out, and nothing else, and
// each value it sets is well-formed, read from the file alone as a store build reads it.

// A line that sets a key, or names it commented out (`# KEY=`).
const NAMED = /^[ \t\uFEFF]*(?:#[ \t]*)?(?:export[ \t]+)?([A-Za-z_][\w.-]*)[ \t]*=/gm;

const messageOf = (action: () => unknown): string[] => {
  try {
    action();
    return [];
  } catch (error) {
    if (error instanceof BuildSettingError) return [error.message];
    throw error;
  }
};

/** What is wrong with a settings file's text; none for a file any build can take. */
function envFileFaults(text: string): string[] {
  const named = [...text.matchAll(NAMED)].map((match) => match[1]!);
  const values = parseEnv(text.replace(/^\uFEFF/, ''));
  const known = new Map(allSettings.map((setting) => [setting.env, setting]));
  return [
    ...[...new Set([...named, ...Object.keys(values)])].filter((key) => !known.has(key)).map((key) => `${key} is no setting`),
    ...allSettings.filter((setting) => !named.includes(setting.env)).map((setting) => `${setting.env} is not named`),
    ...[...new Set(named.filter((key, at) => named.indexOf(key) !== at))].map((key) => `${key} is named more than once`),
    ...Object.entries(values).flatMap(([key, value]) => {
      const setting = known.get(key);
      return setting && value !== undefined ? messageOf(() => check(setting, value)) : [];
    }),
    // Together, as the app config takes them: the checks that span settings.
    ...messageOf(() => readBuildSettings(values)),
  ];
}

test('the committed .env names every setting once and nothing else, and each value it sets is well-formed', () => {
  expect(envFileFaults(fs.readFileSync(path.join(__dirname, '..', '.env'), 'utf8'))).toEqual([]);
});

describe('the check of the committed .env', () => {
  test.each([
    ['every setting unset, as kept between releases', UNSET_ENV],
    ['every setting set, as on release day', envFile(RELEASE_DAY)],
    ['some set and the others commented out', UNSET_ENV.replace('# APP_VERSION=\n', 'APP_VERSION=3.1.0\n')],
  ])('takes %s', (_case, text) => {
    expect(envFileFaults(text)).toEqual([]);
  });

  test.each([
    ['a key that is no setting', `${UNSET_ENV}APP_VERSON=3.1.0\n`, ['APP_VERSON is no setting']],
    ['a commented-out key that is no setting', `${UNSET_ENV}# NEW_EDITION_ID=\n`, ['NEW_EDITION_ID is no setting']],
    ['a setting left out', UNSET_ENV.replace('# APP_COPYRIGHT=\n', ''), ['APP_COPYRIGHT is not named']],
    ['a setting both set and commented out', `${UNSET_ENV}APP_VERSION=3.1.0\n`, ['APP_VERSION is named more than once']],
    [
      'a malformed value',
      envFile({ ...RELEASE_DAY, APP_REVIEW_PHONE: '11 91234 5678' }),
      [expect.stringContaining('Build setting APP_REVIEW_PHONE is "11 91234 5678": expected a phone number')],
    ],
    [
      'an empty value, as an unset CI secret writes it',
      envFile({ ...RELEASE_DAY, NEW_EDITION_IOS_APP_ID: '' }),
      // Once on its own, once as the app config reads it.
      [expect.stringContaining('Build setting NEW_EDITION_IOS_APP_ID is ""'), expect.stringContaining('Build setting NEW_EDITION_IOS_APP_ID is ""')],
    ],
    [
      "this edition's package equal to the new edition's id",
      envFile({ ...RELEASE_DAY, APP_ANDROID_PACKAGE: REAL.NEW_EDITION_ANDROID_APP_ID }),
      [expect.stringContaining('APP_ANDROID_PACKAGE is "br.com.brivanta.novo", the same as NEW_EDITION_ANDROID_APP_ID')],
    ],
    [
      'a version code above what Google Play takes',
      envFile({ ...RELEASE_DAY, APP_ANDROID_VERSION_CODE: '2100000001' }),
      [expect.stringContaining('Build setting APP_ANDROID_VERSION_CODE is "2100000001"')],
    ],
  ])('refuses %s', (_case, text, faults) => {
    expect(envFileFaults(text)).toEqual(faults);
  });
});
