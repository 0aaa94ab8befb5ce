import { settings } from './settings';

// The settings files the tests write, once for all of them.

/** A `.env` text that sets each of these. */
export const envFile = (values: Record<string, string>) =>
  Object.entries(values)
    .map(([key, value]) => `${key}=${value}\n`)
    .join('');

/** Real values as a maintainer would write them: none equals its development default. */
export const REAL = {
  NEW_EDITION_ANDROID_APP_ID: 'br.com.brivanta.novo',
  NEW_EDITION_IOS_APP_ID: '6471234567',
  APP_ANDROID_PACKAGE: 'br.com.brivanta.antigo',
  APP_IOS_BUNDLE_ID: 'br.com.brivanta.Antigo',
  APP_VERSION: '3.1.0',
  APP_ANDROID_VERSION_CODE: '310',
  APP_IOS_BUILD_NUMBER: '310',
};

/** Every setting written out with its development default's own value. */
export const DEFAULTS: Record<string, string> = Object.fromEntries(
  Object.values(settings).map((setting) => [setting.env, setting.devDefault]),
);
