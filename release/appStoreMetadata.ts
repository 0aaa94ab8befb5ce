import fs from 'node:fs';
import path from 'node:path';

import type { Env } from './settings';
import { readListingSettings } from './storeBuild';
import { APP_STORE_SCREENSHOTS, screenshotPath } from '../store-texts/screenshots.mjs';

/**
 * The App Store metadata that `eas metadata:push` uploads (store.config.js hands it over): the
 * texts in app-store/<language>/, the screenshots beside them, and this release's version,
 * release plan and App Review contact from the settings. Refuses to load while a setting it
 * needs is unset, instead of pushing a placeholder.
 */

const FOLDER = 'store-texts/app-store';

export function appStoreLanguages(projectRoot: string): string[] {
  return fs
    .readdirSync(path.join(projectRoot, FOLDER), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .sort();
}

const read = (projectRoot: string, file: string) => fs.readFileSync(path.join(projectRoot, FOLDER, file), 'utf8').trim();

/** One language's listing texts, under EAS Metadata's names. */
export function appStoreTexts(projectRoot: string, language: string) {
  const text = (name: string) => read(projectRoot, `${language}/${name}.txt`);
  return {
    title: text('title'),
    subtitle: text('subtitle'),
    description: text('description'),
    // App Store Connect takes them as one comma-separated field.
    keywords: text('keywords').split(','),
    releaseNotes: text('release-notes'),
    promoText: text('promotional-text'),
  };
}

/** The notes for App Review, in Portuguese and then in English. */
export const appReviewNotes = (projectRoot: string) => read(projectRoot, 'review-notes.txt');

export function appStoreMetadata(projectRoot: string, env: Env = process.env) {
  const listing = readListingSettings(projectRoot, env);
  const info = Object.fromEntries(
    appStoreLanguages(projectRoot).map((language) => [
      language,
      {
        ...appStoreTexts(projectRoot, language),
        privacyPolicyUrl: listing.privacyPolicyUrl,
        screenshots: Object.fromEntries(
          Object.entries(APP_STORE_SCREENSHOTS).map(([slot, { file }]) => [slot, [screenshotPath('app-store', language, file)]]),
        ),
      },
    ]),
  );
  return {
    configVersion: 0,
    apple: {
      // The version being prepared: without it, a push would edit the live 2020 version's page.
      version: listing.version,
      // Phased over 7 days to automatic updates, and released by hand once approved.
      release: { automaticRelease: false, phasedRelease: true },
      info,
      review: {
        firstName: listing.reviewFirstName,
        lastName: listing.reviewLastName,
        email: listing.reviewEmail,
        phone: listing.reviewPhone,
        demoRequired: false,
        notes: appReviewNotes(projectRoot),
      },
    },
  };
}
