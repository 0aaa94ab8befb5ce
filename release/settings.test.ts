import { easSettings, readBuildSettings, settings } from './settings';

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
