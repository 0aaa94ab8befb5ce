import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { easSettings, isStoreBuild, projectEnv, readBuildSettings, settings } from './buildSettings';

// Real values as a maintainer would write them: nothing here is at its placeholder.
const REAL = {
  NEW_EDITION_ANDROID_APP_ID: 'br.com.brivanta.novo',
  NEW_EDITION_IOS_APP_ID: '6471234567',
  APP_ANDROID_PACKAGE: 'br.com.brivanta.antigo',
  APP_IOS_BUNDLE_ID: 'br.com.brivanta.Antigo',
  APP_VERSION: '3.1.0',
  APP_ANDROID_VERSION_CODE: '310',
  APP_IOS_BUILD_NUMBER: '310',
};

const expected = (setting: { env: string; form: string }, value: string) =>
  `Build setting ${setting.env} is ${JSON.stringify(value)}: expected ${setting.form}.`;

describe('build settings', () => {
  test('defaults: every id in its form, and this edition is not the new one', () => {
    const build = readBuildSettings({});
    expect(build.storeIds).toEqual({ androidAppId: 'com.brivanta.app', iOSAppId: '152483067' });
    expect(build.androidPackage).not.toBe(build.storeIds.androidAppId);
    expect(build.androidVersionCode).toBeGreaterThan(0);
    expect(build.easProjectId).toBeUndefined();
  });

  test('each setting is taken from its environment variable', () => {
    const build = readBuildSettings({
      NEW_EDITION_ANDROID_APP_ID: 'com.novo.app',
      NEW_EDITION_IOS_APP_ID: '987654321',
      APP_ANDROID_PACKAGE: 'com.antigo.brivanta',
      APP_IOS_BUNDLE_ID: 'com.antigo.Brivanta-2020',
      APP_VERSION: '4.1.2',
      APP_ANDROID_VERSION_CODE: '2100000000',
      APP_IOS_BUILD_NUMBER: '41.2',
      APP_EAS_PROJECT_ID: '0f4e8c2a-5b1d-4c3e-9a7f-112233445566',
      APP_EXPO_OWNER: 'brivanta-apps',
    });
    expect(build).toEqual({
      storeIds: { androidAppId: 'com.novo.app', iOSAppId: '987654321' },
      androidPackage: 'com.antigo.brivanta',
      iosBundleId: 'com.antigo.Brivanta-2020',
      version: '4.1.2',
      androidVersionCode: 2100000000,
      iosBuildNumber: '41.2',
      easProjectId: '0f4e8c2a-5b1d-4c3e-9a7f-112233445566',
      expoOwner: 'brivanta-apps',
    });
  });

  test.each([
    ['a nine-digit App Store id', 'NEW_EDITION_IOS_APP_ID', '284417350'],
    ['a ten-digit App Store id', 'NEW_EDITION_IOS_APP_ID', '1234567890'],
    ['a twelve-digit App Store id', 'NEW_EDITION_IOS_APP_ID', '123456789012'],
    ['a two-label Android id', 'NEW_EDITION_ANDROID_APP_ID', 'io.novo'],
    ['an Android id of four labels', 'NEW_EDITION_ANDROID_APP_ID', 'br.com.brivanta.novo'],
    ['an Android id with capitals, digits and _', 'NEW_EDITION_ANDROID_APP_ID', 'com.Brivanta.Novo_2021'],
  ])('accepts %s', (_case, name, value) => {
    const build = readBuildSettings({ [name]: value });
    expect(Object.values(build.storeIds)).toContain(value);
  });

  test.each([
    [settings.newAndroidAppId, 'novo'],
    [settings.newAndroidAppId, 'com.novo-app'],
    [settings.newAndroidAppId, 'com.2novo.app'],
    [settings.newAndroidAppId, 'com.novo.app '],
    [settings.newAndroidAppId, ''],
    [settings.newIOSAppId, '12345678'],
    [settings.newIOSAppId, '0123456789'],
    [settings.newIOSAppId, '1234567890123'],
    [settings.newIOSAppId, 'id123456789'],
    [settings.newIOSAppId, ''],
    [settings.androidPackage, 'brivanta'],
    [settings.androidPackage, 'br.com.2020'],
    [settings.androidPackage, 'br.com.brivanta-2020'],
    [settings.iosBundleId, 'brivanta'],
    [settings.iosBundleId, 'br.com.brivanta_2020'],
    [settings.version, 'v3'],
    [settings.androidVersionCode, '0'],
    [settings.androidVersionCode, '-5'],
    [settings.androidVersionCode, '2.5'],
    [settings.androidVersionCode, '2100000001'],
    [settings.iosBuildNumber, '0'],
    [settings.iosBuildNumber, '1.2.3.4'],
    [easSettings.projectId, 'brivanta-2020'],
    [easSettings.projectId, ''],
    [easSettings.owner, 'Brivanta Apps'],
  ])('%#: %s = %j stops the build, naming the setting, the value and the form', (setting, value) => {
    expect(() => readBuildSettings({ [setting.env]: value })).toThrow(expected(setting, value));
  });

  test("this edition may not take the new edition's package: its button would open itself", () => {
    expect(() =>
      readBuildSettings({ APP_ANDROID_PACKAGE: 'com.novo.app', NEW_EDITION_ANDROID_APP_ID: 'com.novo.app' }),
    ).toThrow(/APP_ANDROID_PACKAGE is "com\.novo\.app", the same as NEW_EDITION_ANDROID_APP_ID/);
  });
});

describe('a store build', () => {
  test.each([
    ['EAS production and the local Android release', { STORE_BUILD: '1' }, true],
    ['a marker written another way', { STORE_BUILD: 'yes' }, true],
    ['an Xcode Release build', { CONFIGURATION: 'Release' }, true],
    ['an Xcode Debug build', { CONFIGURATION: 'Debug' }, false],
    ['a marker turned off', { STORE_BUILD: '0' }, false],
    ['development, the web preview and the tests', {}, false],
  ])('%s', (_case, env, store) => {
    expect(isStoreBuild(env)).toBe(store);
  });

  test('refuses the placeholders in one message naming every one still left', () => {
    // Two unset, and one written out as its placeholder, which counts as left too.
    const env = {
      ...REAL,
      NEW_EDITION_IOS_APP_ID: undefined,
      APP_VERSION: undefined,
      NEW_EDITION_ANDROID_APP_ID: 'com.brivanta.app',
      STORE_BUILD: '1',
    };
    expect(() => readBuildSettings(env)).toThrow(
      'A store build needs the real values of 3 build setting(s) still at their placeholder. ' +
        'Set them in .env (or the build\'s environment):\n' +
        '  NEW_EDITION_ANDROID_APP_ID (placeholder "com.brivanta.app")\n' +
        '  NEW_EDITION_IOS_APP_ID (placeholder "152483067")\n' +
        '  APP_VERSION (placeholder "3.0.0")',
    );
  });

  test('passes with every setting real; a malformed one still gets its own message', () => {
    expect(readBuildSettings({ ...REAL, CONFIGURATION: 'Release' }).storeIds).toEqual({
      androidAppId: 'br.com.brivanta.novo',
      iOSAppId: '6471234567',
    });
    expect(() => readBuildSettings({ STORE_BUILD: '1', NEW_EDITION_IOS_APP_ID: '12' })).toThrow(
      expected(settings.newIOSAppId, '12'),
    );
  });
});

describe('the settings file', () => {
  let root: string;
  beforeAll(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'brivanta-env-'));
    fs.writeFileSync(path.join(root, '.env'), 'NEW_EDITION_IOS_APP_ID=6471234567\nAPP_VERSION=3.1.0\n');
  });
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  test('.env gives the values; a real environment variable overrides it', () => {
    const env = projectEnv(root, { APP_VERSION: '3.2.0' });
    expect(env).toMatchObject({ NEW_EDITION_IOS_APP_ID: '6471234567', APP_VERSION: '3.2.0' });
  });

  test('the committed .env holds every setting, and nothing but settings', () => {
    const names = [...fs.readFileSync(path.join(__dirname, '.env'), 'utf8').matchAll(/^([A-Z0-9_]+)=/gm)].map((m) => m[1]);
    expect(names).toEqual(Object.values(settings).map((setting) => setting.env));
  });
});
