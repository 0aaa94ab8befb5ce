import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import appConfig from './app.config';
import { UNSET_ENV } from './release/settingsFixtures';

// A project of its own whose .env sets nothing, so that only each test's environment counts.
const projectRoot = mkdtempSync(path.join(os.tmpdir(), 'brivanta-app-config-'));
writeFileSync(path.join(projectRoot, '.env'), UNSET_ENV);
afterAll(() => rmSync(projectRoot, { recursive: true, force: true }));

const context = { config: {}, projectRoot, staticConfigPath: null, packageJsonPath: null };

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
