import fs from 'node:fs';
import path from 'node:path';

import { overLimit, type LimitedText } from './appStoreLimits';
import { BuildSettingError, check, settings, type Env, type Setting } from './settings';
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
 * sets every one App Store Connect requires: a push would otherwise clear it, or be refused. The
 * ones it leaves out on purpose, which a push clears, are in CLEARED_BY_PUSH.
 */

/**
 * The fields a push sends as null, and so clears, by resource type: none of them has a use
 * here. The release is by hand (no release date); the app collects nothing, so there are no
 * privacy choices to link to, and the privacy policy text is for Apple TV apps; App Review needs
 * no account, as the app has no sign-in. The marketing address joins them when it is unset.
 */
export const CLEARED_BY_PUSH = {
  appStoreVersions: ['earliestReleaseDate'],
  appInfoLocalizations: ['privacyChoicesUrl', 'privacyPolicyText'],
  appStoreReviewDetails: ['demoAccountName', 'demoAccountPassword'],
} as const;

/**
 * The age rating questionnaire (eas-cli's `advisory`), answered for what the app shows and does:
 * one page of text and a button that opens the new edition's page in the store app. No content
 * of any of the rated kinds, nothing from users, no messaging, no advertising, no purchases, no
 * web browsing, no age checks or parental controls of its own, and no override: the rating it
 * yields is 4+. docs/publishing.md gives each answer's reason.
 */
export const ADVISORY = {
  alcoholTobaccoOrDrugUseOrReferences: 'NONE',
  contests: 'NONE',
  gamblingSimulated: 'NONE',
  gunsOrOtherWeapons: 'NONE',
  horrorOrFearThemes: 'NONE',
  matureOrSuggestiveThemes: 'NONE',
  medicalOrTreatmentInformation: 'NONE',
  profanityOrCrudeHumor: 'NONE',
  sexualContentGraphicAndNudity: 'NONE',
  sexualContentOrNudity: 'NONE',
  violenceCartoonOrFantasy: 'NONE',
  violenceRealistic: 'NONE',
  violenceRealisticProlongedGraphicOrSadistic: 'NONE',
  gambling: false,
  lootBox: false,
  // The button hands the store's address to the system, which opens the store app: no browser.
  unrestrictedWebAccess: false,
  userGeneratedContent: false,
  messagingAndChat: false,
  advertising: false,
  healthOrWellnessTopics: false,
  ageAssurance: false,
  parentalControls: false,
  // Not in the Kids category: it links out of the app without a parental gate.
  kidsAgeBand: null,
  ageRatingOverride: 'NONE',
  ageRatingOverrideV2: 'NONE',
  koreaAgeRatingOverride: 'NONE',
  developerAgeRatingInfoUrl: null,
} as const;

/**
 * This edition's App Store Connect app id, which `eas submit` uploads the build to. It lives in
 * eas.json, where eas-cli reads it; eas-cli can't find the app without it when it runs with an
 * App Store Connect API key (non-interactive), so it is checked here, before anything is pushed.
 */
export const ascAppIdSetting: Setting = {
  env: 'submit.production.ios.ascAppId',
  pattern: settings.newIOSAppId.pattern,
  form: settings.newIOSAppId.form,
};

/** The ascAppId eas.json gives `eas submit --profile production`, checked, and never the new edition's. */
export function readAscAppId(projectRoot: string, newIOSAppId: string): string {
  const easJson = JSON.parse(fs.readFileSync(path.join(projectRoot, 'eas.json'), 'utf8'));
  const value: unknown = easJson.submit?.production?.ios?.ascAppId;
  if (value === undefined) {
    throw new BuildSettingError(`${ascAppIdSetting.env} is not set in eas.json: write this edition's App Store Connect app id there.`);
  }
  const id = check(ascAppIdSetting, String(value));
  if (id === newIOSAppId) {
    throw new BuildSettingError(
      `${ascAppIdSetting.env} in eas.json is ${id}, the same as ${settings.newIOSAppId.env}: eas submit would upload this build to the new edition.`,
    );
  }
  return id;
}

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
  readAscAppId(projectRoot, listing.newIOSAppId);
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
      advisory: ADVISORY,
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
