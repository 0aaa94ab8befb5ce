import appConfig from './app.config';

const context = { config: {}, projectRoot: __dirname, staticConfigPath: null, packageJsonPath: null };

describe('the app config', () => {
  const saved = process.env;
  afterEach(() => {
    process.env = saved;
  });

  test("puts the new edition's ids into the build for the app to read", () => {
    process.env = { ...saved, NEW_EDITION_ANDROID_APP_ID: 'com.novo.app', NEW_EDITION_IOS_APP_ID: '6471234567' };
    expect(appConfig(context).extra).toEqual({ storeIds: { androidAppId: 'com.novo.app', iOSAppId: '6471234567' } });
  });

  test('gives EAS its project and owner when they are set', () => {
    process.env = { ...saved, APP_EAS_PROJECT_ID: '0f4e8c2a-5b1d-4c3e-9a7f-112233445566', APP_EXPO_OWNER: 'brivanta-apps' };
    const config = appConfig(context);
    expect(config.owner).toBe('brivanta-apps');
    expect(config.extra?.eas).toEqual({ projectId: '0f4e8c2a-5b1d-4c3e-9a7f-112233445566' });
  });

  test('a malformed setting stops its evaluation', () => {
    process.env = { ...saved, NEW_EDITION_IOS_APP_ID: '12' };
    expect(() => appConfig(context)).toThrow('Build setting NEW_EDITION_IOS_APP_ID is "12"');
  });
});
