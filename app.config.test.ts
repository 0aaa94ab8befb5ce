import appConfig, { readBuildSettings, settings } from './app.config';

const context = { config: {}, projectRoot: __dirname, staticConfigPath: null, packageJsonPath: null };

describe('build settings', () => {
  test('defaults: every id in its form, and this edition is not the new one', () => {
    const build = readBuildSettings({});
    expect(build.storeIds.androidAppId).toMatch(/^com\.[a-z0-9_]+\.app$/);
    expect(build.storeIds.iOSAppId).toMatch(/^[0-9]{9}$/);
    expect(build.androidPackage).not.toBe(build.storeIds.androidAppId);
    expect(build.androidVersionCode).toBeGreaterThan(0);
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
    });
    expect(build).toEqual({
      storeIds: { androidAppId: 'com.novo.app', iOSAppId: '987654321' },
      androidPackage: 'com.antigo.brivanta',
      iosBundleId: 'com.antigo.Brivanta-2020',
      version: '4.1.2',
      androidVersionCode: 2100000000,
      iosBuildNumber: '41.2',
    });
  });

  const expected = (setting: { env: string; form: string }, value: string) =>
    `Build setting ${setting.env} is ${JSON.stringify(value)}: expected ${setting.form}.`;

  test.each([
    [settings.newAndroidAppId, 'com.novo'],
    [settings.newAndroidAppId, 'br.novo.app'],
    [settings.newAndroidAppId, 'com.Novo.app'],
    [settings.newAndroidAppId, 'com.novo.app '],
    [settings.newAndroidAppId, ''],
    [settings.newIOSAppId, '12345678'],
    [settings.newIOSAppId, '1234567890'],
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
  ])('%#: %s = %j stops the build, naming the setting, the value and the form', (setting, value) => {
    expect(() => readBuildSettings({ [setting.env]: value })).toThrow(expected(setting, value));
  });

  test('this edition may not take the new edition\'s package: its button would open itself', () => {
    expect(() =>
      readBuildSettings({ APP_ANDROID_PACKAGE: 'com.novo.app', NEW_EDITION_ANDROID_APP_ID: 'com.novo.app' }),
    ).toThrow(/APP_ANDROID_PACKAGE is "com\.novo\.app", the same as NEW_EDITION_ANDROID_APP_ID/);
  });
});

describe('the app config', () => {
  const saved = process.env;
  afterEach(() => {
    process.env = saved;
  });

  test('puts the new edition\'s ids into the build for the app to read', () => {
    process.env = { ...saved, NEW_EDITION_ANDROID_APP_ID: 'com.novo.app', NEW_EDITION_IOS_APP_ID: '987654321' };
    expect(appConfig(context).extra).toEqual({ storeIds: { androidAppId: 'com.novo.app', iOSAppId: '987654321' } });
  });

  test('a malformed setting stops its evaluation', () => {
    process.env = { ...saved, NEW_EDITION_IOS_APP_ID: '12' };
    expect(() => appConfig(context)).toThrow('Build setting NEW_EDITION_IOS_APP_ID is "12"');
  });
});
