import fs from 'node:fs';
import path from 'node:path';

import { LANGUAGE, texts } from '../src/texts';
import { appReviewNotes, appStoreLanguages, appStoreTexts, limitedTexts } from '../release/appStoreMetadata';
import { APP_STORE_LIMITS, measure, overLimit, type LimitedText, type Unit } from '../release/appStoreLimits';

// The texts the stores show around this update: the App Store's in app-store/<language>/ (EAS
// Metadata uploads them through store.config.js), Google Play's in google-play/<language>/
// (pasted into Play Console by hand).

const projectRoot = path.join(__dirname, '..');
const apple = appStoreLanguages(projectRoot).map((language) => [language, appStoreTexts(projectRoot, language)] as const);
// With the longest App Store id the setting takes, as the notes give the new edition's address.
const reviewNotes = appReviewNotes(projectRoot, '999999999999');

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

// Google Play counts characters; the App Store counts bytes for its keywords and review notes
// (release/appStoreLimits.ts, which the metadata checks before a push).
const characters = (text: string) => measure(text, 'characters');

const limits: [where: string, limit: number, unit: Unit, text: string][] = [
  ...apple.flatMap(([language, info]) =>
    limitedTexts(info).map(([name, text]): [string, number, Unit, string] => [
      `App Store ${language} ${name}`,
      APP_STORE_LIMITS[name].max,
      APP_STORE_LIMITS[name].unit,
      text,
    ]),
  ),
  ['App Review notes', APP_STORE_LIMITS.reviewNotes.max, APP_STORE_LIMITS.reviewNotes.unit, reviewNotes],
  ...play.flatMap(([language, listing]): [string, number, Unit, string][] => [
    [`Google Play ${language} release notes`, 500, 'characters', listing.releaseNotes],
    [`Google Play ${language} short description`, 80, 'characters', listing.shortDescription],
    [`Google Play ${language} full description`, 4000, 'characters', listing.fullDescription],
  ]),
];

test.each(limits)('%s: at most %d %s', (_where, limit, unit, text) => {
  expect(text.trim()).not.toBe('');
  expect(measure(text, unit)).toBeLessThanOrEqual(limit);
  // Accents as one character each, the way they are counted and shown.
  expect(text).toBe(text.normalize('NFC'));
});

// "ç", "ã" and "é" take two bytes each in UTF-8, "€" three and an emoji four.
const KEYWORDS_99_CHARACTERS_139_BYTES = `${'ção,'.repeat(19)}çé${'a'.repeat(21)}`;

test.each<[string, LimitedText, string, boolean]>([
  ['100 ASCII characters of keywords', 'keywords', 'a'.repeat(100), true],
  ['101 ASCII characters of keywords', 'keywords', 'a'.repeat(101), false],
  ['50 two-byte letters of keywords (100 bytes)', 'keywords', 'ç'.repeat(50), true],
  ['99 characters, 139 bytes of keywords', 'keywords', KEYWORDS_99_CHARACTERS_139_BYTES, false],
  ['a three-byte sign tipping keywords over', 'keywords', `${'a'.repeat(98)}€`, false],
  ['4000 bytes of review notes', 'reviewNotes', `${'a'.repeat(3996)}😀`, true],
  ['2001 two-byte letters of review notes', 'reviewNotes', 'ã'.repeat(2001), false],
  ['30 accented characters of title (60 bytes)', 'title', 'é'.repeat(30), true],
  ['31 characters of title', 'title', 'a'.repeat(31), false],
])('%s', (_case, name, text, fits) => {
  expect(overLimit(name, text) === undefined).toBe(fits);
});

test('the 99-character keyword list is 139 bytes long', () => {
  expect([characters(KEYWORDS_99_CHARACTERS_139_BYTES), measure(KEYWORDS_99_CHARACTERS_139_BYTES, 'bytes')]).toEqual([99, 139]);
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
