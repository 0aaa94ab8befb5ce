import fs from 'node:fs';
import path from 'node:path';

import { overLimit, type LimitedText } from './appStoreLimits';
import { BuildSettingError, type Env } from './settings';
import { readListingSettings } from './storeBuild';
import { appStorePage } from '../src/store/storePages';
import { APP_STORE_SCREENSHOTS, screenshotPath } from '../scripts/store-pictures.mjs';

/**
 * The App Store metadata that `eas metadata:push` uploads (store.config.js hands it over): the
 * texts in app-store/<language>/, the screenshots beside them, and this release's version,
 * release plan, copyright, addresses and App Review contact from the settings. Refuses to load
 * while a setting it needs is unset, instead of pushing a placeholder.
 *
 * eas-cli sends null for each field of App Store Connect's that the metadata leaves out, so it
 * sets every one App Store Connect requires: a push would otherwise clear it, or be refused.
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

/**
 * One language's texts that App Store Connect limits, each as it is pushed (the keywords joined
 * into their one field).
 */
export function limitedTexts(texts: ReturnType<typeof appStoreTexts>): [LimitedText, string][] {
  return (['title', 'subtitle', 'description', 'releaseNotes', 'promoText', 'keywords'] as const).map((name) => [
    name,
    name === 'keywords' ? texts.keywords.join(',') : texts[name],
  ]);
}

/** Where the review notes give the new edition's App Store address. */
export const NEW_EDITION_PAGE = '{newEditionAppStorePage}';

/**
 * The notes for App Review, in Portuguese and then in English, with the new edition's App Store
 * address (from its id) where the text asks for it.
 */
export function appReviewNotes(projectRoot: string, newIOSAppId: string): string {
  const text = read(projectRoot, 'review-notes.txt');
  if (!text.includes(NEW_EDITION_PAGE)) {
    throw new BuildSettingError(`${FOLDER}/review-notes.txt must give the new edition's address as ${NEW_EDITION_PAGE}.`);
  }
  return text.replaceAll(NEW_EDITION_PAGE, appStorePage(newIOSAppId));
}

export function appStoreMetadata(projectRoot: string, env: Env = process.env) {
  const listing = readListingSettings(projectRoot, env);
  const info = Object.fromEntries(
    appStoreLanguages(projectRoot).map((language) => [
      language,
      {
        ...appStoreTexts(projectRoot, language),
        privacyPolicyUrl: listing.privacyPolicyUrl,
        supportUrl: listing.supportUrl,
        ...(listing.marketingUrl === undefined ? {} : { marketingUrl: listing.marketingUrl }),
        // Every display type, so that no 2020 picture stays in a set the push leaves alone.
        screenshots: Object.fromEntries(
          Object.entries(APP_STORE_SCREENSHOTS).map(([slot, { file }]) => [slot, [screenshotPath('app-store', language, file)]]),
        ),
      },
    ]),
  );
  const notes = appReviewNotes(projectRoot, listing.newIOSAppId);
  // App Store Connect refuses an update whose texts are too long: refused here, before a push.
  const faults = [
    ...Object.entries(info).flatMap(([language, texts]) =>
      limitedTexts(texts).flatMap(([name, text]) => {
        const fault = overLimit(name, text);
        return fault ? [`${language} ${fault}`] : [];
      }),
    ),
    overLimit('reviewNotes', notes),
  ].filter((fault) => fault !== undefined);
  if (faults.length > 0) throw new BuildSettingError(`The App Store texts don't fit:\n${faults.map((fault) => `  ${fault}`).join('\n')}`);
  return {
    configVersion: 0,
    apple: {
      // The version being prepared: without it, a push would edit the live 2020 version's page.
      version: listing.version,
      copyright: listing.copyright,
      // Phased over 7 days to automatic updates, and released by hand once approved.
      release: { automaticRelease: false, phasedRelease: true },
      info,
      review: {
        firstName: listing.reviewFirstName,
        lastName: listing.reviewLastName,
        email: listing.reviewEmail,
        phone: listing.reviewPhone,
        demoRequired: false,
        notes,
      },
    },
  };
}
