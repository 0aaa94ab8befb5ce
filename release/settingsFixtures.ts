import fs from 'node:fs';
import path from 'node:path';

import { settings } from './settings';
import { allSettings } from './storeBuild';

// The settings files the tests write, once for all of them.

/** A `.env` text that sets each of these. */
export const envFile = (values: Record<string, string>) =>
  Object.entries(values)
    .map(([key, value]) => `${key}=${value}\n`)
    .join('');

/** A `.env` text that names every setting and sets none, as the repository keeps it between releases. */
export const UNSET_ENV = allSettings.map((setting) => `# ${setting.env}=\n`).join('');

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

/** What the App Store metadata takes: the listing's settings, as App Store Connect holds them for this edition. */
export const LISTING = {
  // The app a push finds by its bundle id, and the new edition the review notes give the address of.
  APP_IOS_BUNDLE_ID: REAL.APP_IOS_BUNDLE_ID,
  NEW_EDITION_IOS_APP_ID: REAL.NEW_EDITION_IOS_APP_ID,
  APP_VERSION: '3.1.0',
  APP_REVIEW_FIRST_NAME: 'Maria',
  APP_REVIEW_LAST_NAME: 'Souza',
  APP_REVIEW_EMAIL: 'revisao@brivanta.com.br',
  APP_REVIEW_PHONE: '+55 11 91234 5678',
  APP_PRIVACY_POLICY_URL: 'https://brivanta.com.br/privacidade',
  APP_SUPPORT_URL: 'https://brivanta.com.br/suporte',
  APP_MARKETING_URL: 'https://brivanta.com.br',
  APP_COPYRIGHT: '2026 Brivanta Ltda.',
};

/** Release day: every setting as a maintainer commits it in `.env` to ship. */
export const RELEASE_DAY = {
  ...REAL,
  APP_EAS_PROJECT_ID: '3c9f1e2a-7b4d-4e8f-a1c2-5d6e7f809a1b',
  APP_EXPO_OWNER: 'brivanta',
  ...LISTING,
};

/** This edition's App Store Connect app id, as a maintainer writes it in eas.json for release day. */
export const RELEASE_DAY_ASC_APP_ID = '1498765432';

/** The project's eas.json text with `submit.production.ios.ascAppId` set to this id. */
export function easJsonWith(projectRoot: string, ascAppId: string = RELEASE_DAY_ASC_APP_ID): string {
  const easJson = JSON.parse(fs.readFileSync(path.join(projectRoot, 'eas.json'), 'utf8'));
  easJson.submit.production.ios = { ...easJson.submit.production.ios, ascAppId };
  return `${JSON.stringify(easJson, null, 2)}\n`;
}

/** Every setting written out with its development default's own value. */
export const DEFAULTS: Record<string, string> = Object.fromEntries(
  Object.values(settings).map((setting) => [setting.env, setting.devDefault]),
);
