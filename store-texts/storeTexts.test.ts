import fs from 'node:fs';
import path from 'node:path';

import { LANGUAGE, texts } from '../src/texts';
import { appReviewNotes, appStoreLanguages, appStoreTexts } from '../release/appStoreMetadata';

// The texts the stores show around this update: the App Store's in app-store/<language>/ (EAS
// Metadata uploads them through store.config.js), Google Play's in google-play/<language>/
// (pasted into Play Console by hand).

const projectRoot = path.join(__dirname, '..');
const apple = appStoreLanguages(projectRoot).map((language) => [language, appStoreTexts(projectRoot, language)] as const);
const reviewNotes = appReviewNotes(projectRoot);

const playFolder = path.join(__dirname, 'google-play');
const play = fs.readdirSync(playFolder).map((language) => {
  const read = (name: string) => fs.readFileSync(path.join(playFolder, language, `${name}.txt`), 'utf8').trim();
  return [
    language,
    {
      releaseNotes: read('release-notes'),
      shortDescription: read('short-description'),
      fullDescription: read('full-description'),
    },
  ] as const;
});

// The stores count characters, not bytes.
const length = (text: string) => [...text].length;

const limits: [where: string, limit: number, text: string][] = [
  ...apple.flatMap(([language, info]): [string, number, string][] => [
    [`App Store ${language} title`, 30, info.title],
    [`App Store ${language} subtitle`, 30, info.subtitle],
    [`App Store ${language} description`, 4000, info.description],
    [`App Store ${language} release notes`, 4000, info.releaseNotes],
    [`App Store ${language} promotional text`, 170, info.promoText],
    // App Store Connect takes the keywords as one comma-separated field.
    [`App Store ${language} keywords`, 100, info.keywords.join(',')],
  ]),
  ['App Review notes', 4000, reviewNotes],
  ...play.flatMap(([language, listing]): [string, number, string][] => [
    [`Google Play ${language} release notes`, 500, listing.releaseNotes],
    [`Google Play ${language} short description`, 80, listing.shortDescription],
    [`Google Play ${language} full description`, 4000, listing.fullDescription],
  ]),
];

test.each(limits)('%s: at most %d characters', (_where, limit, text) => {
  expect(text.trim()).not.toBe('');
  expect(length(text)).toBeLessThanOrEqual(limit);
  // Accents as one character each, the way they are counted and shown.
  expect(text).toBe(text.normalize('NFC'));
});

test('both stores have texts in the language of the app', () => {
  expect(apple.map(([language]) => language)).toContain(LANGUAGE);
  expect(play.map(([language]) => language)).toContain(LANGUAGE);
});

const appleTexts = [
  ...apple.flatMap(([, info]) => [info.title, info.subtitle, info.description, info.releaseNotes, info.promoText, ...info.keywords]),
  reviewNotes,
];
const playTexts = play.flatMap(([, listing]) => Object.values(listing));

// App Review turns away metadata that names another mobile platform or its store.
test.each([
  ['the App Store', appleTexts, /android|google|play store|galaxy store|appgallery|huawei|samsung|amazon|windows/i],
  ['Google Play', playTexts, /app ?store|apple|\bios\b|iphone|ipad/i],
])('the texts for %s name no other platform or store', (_store, storeTexts, others) => {
  for (const text of storeTexts) expect(text).not.toMatch(others);
});

// Google Play is masculine in Portuguese ("o Google Play"), as the app itself says "loja do Google Play".
test('no text says "na Google Play" or "da Google Play"', () => {
  for (const text of playTexts) expect(text).not.toMatch(/\b(na|da|a) Google Play/i);
});

// Each text that describes the update names the app's one button, under the label the user sees,
// and the store it opens.
test.each([
  ...apple.flatMap(([language, info]) => [
    [`App Store ${language} description`, info.description, 'App Store'],
    [`App Store ${language} release notes`, info.releaseNotes, 'App Store'],
    [`App Store ${language} promotional text`, info.promoText, 'App Store'],
  ]),
  ['App Review notes', reviewNotes, 'App Store'],
  ...play.flatMap(([language, listing]) => [
    [`Google Play ${language} release notes`, listing.releaseNotes, 'Google Play'],
    [`Google Play ${language} full description`, listing.fullDescription, 'Google Play'],
  ]),
])('%s names the button and its store', (_where, text, store) => {
  expect(text).toContain(texts.install);
  expect(text).toContain(store);
});

// In the running text the stores show their users, the label stands in quotes, exactly as the
// button shows it: a near miss ("INSTALAR AGORA!", other quotes, none) names a button nobody sees.
test.each([
  ...apple.flatMap(([language, info]) => [
    [`App Store ${language} description`, info.description],
    [`App Store ${language} release notes`, info.releaseNotes],
    [`App Store ${language} promotional text`, info.promoText],
  ]),
  ...play.flatMap(([language, listing]) => [
    [`Google Play ${language} release notes`, listing.releaseNotes],
    [`Google Play ${language} short description`, listing.shortDescription],
    [`Google Play ${language} full description`, listing.fullDescription],
  ]),
])('%s writes the button\'s label in quotes, exactly', (_where, text) => {
  const mentions = text.match(/["“”'‘’«»]?\binstalar\s*agora\b\s*!?["“”'‘’«»]?/gi) ?? [];
  for (const mention of mentions) expect(mention).toBe(`"${texts.install}"`);
});

// A dead listing that competes with the new app in search would take its users.
test.each(apple)('App Store %s keywords name no new version or update', (_language, info) => {
  expect(info.keywords.join(',')).not.toMatch(/nov[ao]|atualiza/i);
});
