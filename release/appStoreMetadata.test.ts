import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { ScreenshotDisplayType } from '@expo/apple-utils';
import sharp from 'sharp';

import { appStoreMetadata } from './appStoreMetadata';
import { listingSettings, optionalListingSettings, settings } from './settings';
import { appStoreMetadataSettings } from './storeBuild';
import { pngHeader } from '../store-texts/pngHeader';
import { APP_STORE_SCREENSHOTS, screenshotPath } from '../scripts/store-pictures.mjs';
import { projectRoot } from '../testing/expo-cli.mjs';
import { routeEnv, run } from '../build-checks/nativeRoutes';
import { scratchProject } from '../build-checks/scratchProject';
import { appStorePage } from '../src/store/storePages';
import { easJsonWith, envFile, LISTING, RELEASE_DAY_ASC_APP_ID, UNSET_ENV } from './settingsFixtures';

// The App Store metadata as `eas metadata:push --profile production` loads it: the submit
// profile's metadataPath, read and checked by the project's own eas-cli (its loader and its
// validator, the schema and Apple's rules), in a process of its own as the CLI runs.
const LOAD = `
const { EasJsonAccessor, EasJsonUtils, Platform } = require('@expo/eas-json');
const { loadConfigAsync } = require('eas-cli/build/metadata/config/resolve');
const { validateConfig } = require('eas-cli/build/metadata/config/validate');
(async () => {
  const projectDir = process.cwd();
  const profile = await EasJsonUtils.getSubmitProfileAsync(EasJsonAccessor.fromProjectPath(projectDir), Platform.IOS, 'production');
  const config = await loadConfigAsync({ projectDir, profile });
  console.log(JSON.stringify({ config, issues: validateConfig(config) }));
})().catch((error) => {
  console.error(error.message, JSON.stringify(error.errors ?? []));
  process.exit(1);
});
`;

async function loadMetadata(files: Record<string, string>, env: Record<string, string> = {}) {
  const scratch = await scratchProject({ 'eas.json': easJsonWith(projectRoot), ...files });
  try {
    const { stdout } = await run('node', ['-e', LOAD], { cwd: scratch.root, env: routeEnv(env) });
    return JSON.parse(stdout) as { config: any; issues: unknown[] };
  } finally {
    await scratch.remove();
  }
}


test('with every setting unset in .env, as kept between releases, the metadata refuses to load, naming this release and each contact setting', async () => {
  await expect(loadMetadata({ '.env': UNSET_ENV })).rejects.toMatchObject({
    stderr: expect.stringContaining(
      'The App Store metadata takes the settings written in the committed .env, and only those:\n' +
        appStoreMetadataSettings
          .filter((setting) => !optionalListingSettings.includes(setting))
          .map((setting) => `  ${setting.env} is not set in .env\n`)
          .join(''),
    ),
  });
}, 60_000);

describe('each setting it takes is checked in the committed .env', () => {
  // The metadata as store.config.js makes it, in a copy of the project whose .env each case writes.
  let scratch: Awaited<ReturnType<typeof scratchProject>>;
  beforeAll(async () => {
    scratch = await scratchProject({ 'eas.json': easJsonWith(projectRoot) });
  }, 60_000);
  afterAll(() => scratch.remove());
  const metadataWith = async (values: Record<string, string>) => {
    await writeFile(path.join(scratch.root, '.env'), envFile(values));
    return appStoreMetadata(scratch.root, {});
  };
  const unset = (name: string) => Object.fromEntries(Object.entries(LISTING).filter(([key]) => key !== name));
  const formOf = (name: string) => [...Object.values(settings), ...Object.values(listingSettings)].find((setting) => setting.env === name)!.form;

  test.each([
    ['APP_REVIEW_EMAIL', 'a placeholder', 'FILL IN'],
    ['APP_REVIEW_PHONE', 'no country code', '11 91234 5678'],
    ['APP_PRIVACY_POLICY_URL', 'plain http', 'http://brivanta.com.br/privacidade'],
    ['APP_SUPPORT_URL', 'no scheme', 'brivanta.com.br/suporte'],
    ['APP_SUPPORT_URL', '256 characters', `https://brivanta.com.br/${'a'.repeat(232)}`],
    ['APP_MARKETING_URL', 'no domain', 'https://brivanta'],
    ['APP_COPYRIGHT', 'an address', 'https://brivanta.com.br'],
    ['APP_COPYRIGHT', 'a year and an address', '2026 www.brivanta.com.br'],
    ['APP_COPYRIGHT', 'a leading ©', '© 2026 Brivanta Ltda.'],
    ['APP_COPYRIGHT', 'a © after the year', '2026 © Brivanta Ltda.'],
    ['APP_COPYRIGHT', 'no year', 'Brivanta Ltda.'],
    ['APP_COPYRIGHT', 'no holder', '2026'],
    ['APP_IOS_BUNDLE_ID', 'a space', 'br.com.brivanta antigo'],
    ['NEW_EDITION_IOS_APP_ID', 'a leading 0', '0471234567'],
  ])('%s with %s is refused, with its form', async (name, _what, value) => {
    await expect(metadataWith({ ...LISTING, [name]: value })).rejects.toThrow(
      `Build setting ${name} is ${JSON.stringify(value)}: expected ${formOf(name)}.`,
    );
  });

  // The push finds the app by APP_IOS_BUNDLE_ID; without it, eas-cli would look up the
  // development default's app.
  test.each(['APP_IOS_BUNDLE_ID', 'NEW_EDITION_IOS_APP_ID', 'APP_SUPPORT_URL', 'APP_COPYRIGHT'])(
    'with %s unset, it refuses to load, naming it',
    async (name) => {
      await expect(metadataWith(unset(name))).rejects.toThrow(`\n  ${name} is not set in .env\n`);
    },
  );

  // eas-cli finds the app for `eas submit` by the ascAppId in eas.json, and can't without it
  // when it runs with an App Store Connect API key.
  test.each([
    ['left out', undefined, 'submit.production.ios.ascAppId is not set in eas.json'],
    ['a placeholder', '0000000000', 'Build setting submit.production.ios.ascAppId is "0000000000": expected an App Store id'],
    ["the new edition's", LISTING.NEW_EDITION_IOS_APP_ID, 'the same as NEW_EDITION_IOS_APP_ID: eas submit would upload this build to the new edition'],
  ])('with the ascAppId in eas.json %s, it refuses to load', async (_what, ascAppId, message) => {
    const easJson = JSON.parse(easJsonWith(projectRoot, ascAppId ?? RELEASE_DAY_ASC_APP_ID));
    if (ascAppId === undefined) delete easJson.submit.production.ios.ascAppId;
    await writeFile(path.join(scratch.root, 'eas.json'), JSON.stringify(easJson));
    try {
      await expect(metadataWith(LISTING)).rejects.toThrow(message);
    } finally {
      await writeFile(path.join(scratch.root, 'eas.json'), easJsonWith(projectRoot));
    }
  });

  test('the marketing address may be left unset: the metadata then names none', async () => {
    const metadata = await metadataWith(unset('APP_MARKETING_URL'));
    expect(metadata.apple.info['pt-BR']).not.toHaveProperty('marketingUrl');
    expect(metadata.apple.info['pt-BR']).toMatchObject({ supportUrl: LISTING.APP_SUPPORT_URL });
  });

  test('keywords over 100 bytes are refused, though under 100 characters', async () => {
    const keywords = path.join(scratch.root, 'store-texts/app-store/pt-BR/keywords.txt');
    const committed = await readFile(keywords, 'utf8');
    // 99 characters, 139 bytes.
    await writeFile(keywords, `${'ção,'.repeat(19)}çé${'a'.repeat(21)}\n`);
    try {
      await expect(metadataWith(LISTING)).rejects.toThrow('pt-BR keywords is 139 bytes long; App Store Connect takes at most 100');
    } finally {
      await writeFile(keywords, committed);
    }
  });
});

describe('with the settings in .env', () => {
  let loaded: Awaited<ReturnType<typeof loadMetadata>>;
  beforeAll(async () => {
    loaded = await loadMetadata({ '.env': envFile(LISTING) });
  }, 60_000);

  test("eas-cli's loader and validator accept it with no issue", () => {
    expect(loaded.issues).toEqual([]);
  });

  test("it edits this release's version, phased and released by hand, with the contact from .env", () => {
    const { apple } = loaded.config;
    expect(apple.version).toBe('3.1.0');
    expect(apple.release).toEqual({ automaticRelease: false, phasedRelease: true });
    expect(apple.review).toMatchObject({
      firstName: 'Maria',
      lastName: 'Souza',
      email: 'revisao@brivanta.com.br',
      phone: '+55 11 91234 5678',
    });
    expect(apple.info['pt-BR'].privacyPolicyUrl).toBe('https://brivanta.com.br/privacidade');
  });

  // eas-cli sends null for each of these the metadata leaves out, which would clear it.
  test('it carries the copyright, the Support and the marketing addresses from .env', () => {
    const { apple } = loaded.config;
    expect(apple.copyright).toBe(LISTING.APP_COPYRIGHT);
    expect(apple.info['pt-BR']).toMatchObject({ supportUrl: LISTING.APP_SUPPORT_URL, marketingUrl: LISTING.APP_MARKETING_URL });
  });

  test("the review notes give the new edition's App Store address, in both languages", () => {
    const { notes } = loaded.config.apple.review;
    expect(notes.split(appStorePage(LISTING.NEW_EDITION_IOS_APP_ID))).toHaveLength(3);
    expect(notes).not.toContain('{');
  });

  // Without an advisory, a push leaves the age rating unanswered, and App Store Connect holds
  // the update until its questions are answered.
  test("it answers every age rating question of eas-cli's schema", async () => {
    const schema = JSON.parse(await readFile(path.join(projectRoot, 'node_modules/eas-cli/schema/metadata-0.json'), 'utf8'));
    const questions = Object.entries(schema.definitions.apple.AppleAdvisory.properties as Record<string, { deprecated?: boolean }>)
      // seventeenPlus, replaced by ageRatingOverride.
      .filter(([, property]) => !property.deprecated)
      .map(([name]) => name);
    expect(questions).toEqual(expect.arrayContaining(['ageAssurance', 'advertising', 'gunsOrOtherWeapons', 'messagingAndChat', 'userGeneratedContent']));
    expect(Object.keys(loaded.config.apple.advisory).sort()).toEqual(questions.sort());
    expect(loaded.config.apple.advisory).toMatchObject({ userGeneratedContent: false, messagingAndChat: false, advertising: false, unrestrictedWebAccess: false, lootBox: false });
  });

  // A push replaces the pictures of each display type it names and leaves the others as they
  // were: every iPhone and iPad display type eas-cli knows is named, so no 2020 picture stays.
  test('it lists a screenshot at every iPhone and iPad display type, each one Apple takes there', async () => {
    const screenshots = loaded.config.apple.info['pt-BR'].screenshots as Record<string, string[]>;
    const displayTypes = Object.values(ScreenshotDisplayType).filter((type) => /^APP_(IPHONE|IPAD)_/.test(type));
    expect(Object.keys(screenshots).sort()).toEqual(displayTypes.sort());
    for (const [slot, files] of Object.entries(screenshots)) {
      const { file } = APP_STORE_SCREENSHOTS[slot as keyof typeof APP_STORE_SCREENSHOTS];
      expect(files).toEqual([screenshotPath('app-store', 'pt-BR', file)]);
      expect({ [slot]: pictureFaults(await readFile(path.join(projectRoot, files[0]!)), slot) }).toEqual({ [slot]: [] });
    }
  });
});

/**
 * Apple's screenshot specifications (App Store Connect Help, "Screenshot specifications"): the
 * portrait sizes in pixels it takes for each display size, landscape being the same turned, and
 * the display type App Store Connect's API files that size under.
 */
const APPLE_SCREENSHOT_SIZES: { display: string; displayType: string; sizes: string[] }[] = [
  { display: 'iPhone 6.9"', displayType: 'APP_IPHONE_67', sizes: ['1260x2736', '1320x2868', '1290x2796'] },
  { display: 'iPhone 6.5"', displayType: 'APP_IPHONE_65', sizes: ['1242x2688', '1284x2778'] },
  { display: 'iPhone 6.3"', displayType: 'APP_IPHONE_61', sizes: ['1206x2622', '1179x2556'] },
  { display: 'iPhone 6.1"', displayType: 'APP_IPHONE_58', sizes: ['1170x2532', '1125x2436', '1080x2340'] },
  { display: 'iPhone 5.5"', displayType: 'APP_IPHONE_55', sizes: ['1242x2208'] },
  { display: 'iPhone 4.7"', displayType: 'APP_IPHONE_47', sizes: ['750x1334'] },
  { display: 'iPhone 4"', displayType: 'APP_IPHONE_40', sizes: ['640x1096', '640x1136'] },
  { display: 'iPhone 3.5"', displayType: 'APP_IPHONE_35', sizes: ['640x920', '640x960'] },
  { display: 'iPad 13"', displayType: 'APP_IPAD_PRO_3GEN_129', sizes: ['2064x2752', '2048x2732'] },
  { display: 'iPad 12.9" (2nd generation)', displayType: 'APP_IPAD_PRO_129', sizes: ['2048x2732'] },
  { display: 'iPad 11"', displayType: 'APP_IPAD_PRO_3GEN_11', sizes: ['1488x2266', '1668x2420', '1668x2388', '1640x2360'] },
  { display: 'iPad 10.5"', displayType: 'APP_IPAD_105', sizes: ['1668x2224'] },
  { display: 'iPad 9.7"', displayType: 'APP_IPAD_97', sizes: ['1536x2008', '1536x2048', '768x1004', '768x1024'] },
];

/** What Apple would refuse in a PNG for a display type: its size, or its pixels not 8-bit RGB. */
function pictureFaults(bytes: Buffer, displayType: string): string[] {
  const header = pngHeader(bytes);
  if (!header) return ['not a PNG'];
  const size = `${Math.min(header.width, header.height)}x${Math.max(header.width, header.height)}`;
  const sizes = APPLE_SCREENSHOT_SIZES.find((row) => row.displayType === displayType)?.sizes ?? [];
  return [
    ...(sizes.includes(size) ? [] : [`${header.width} × ${header.height} is not a size Apple takes at ${displayType}`]),
    ...(header.rgb8 ? [] : [`colour type ${header.colourType} at ${header.bitDepth} bits${header.alpha ? ', with alpha' : ''}: not 8-bit RGB`]),
  ];
}

describe('an App Store screenshot Apple would refuse fails the picture check', () => {
  const [width, height] = [640, 960];
  const picture = (channels: 3 | 4, options: { palette?: boolean } = {}, colourspace = 'srgb') =>
    sharp({ create: { width, height, channels, background: { r: 20, g: 120, b: 200, alpha: 0.5 } } })
      .toColourspace(colourspace)
      .png(options)
      .toBuffer();

  test('8-bit RGB at a size in the table passes, portrait or landscape', async () => {
    expect(pictureFaults(await picture(3), 'APP_IPHONE_35')).toEqual([]);
    expect(pictureFaults(await sharp(await picture(3)).rotate(90).toBuffer(), 'APP_IPHONE_35')).toEqual([]);
  });

  test.each([
    ['greyscale', () => picture(3, {}, 'b-w'), 'colour type 0'],
    ['a palette', () => picture(3, { palette: true }), 'colour type 3'],
    ['an alpha channel', () => picture(4), 'colour type 6 at 8 bits, with alpha'],
    ['16 bits a channel', () => picture(3, {}, 'rgb16'), 'colour type 2 at 16 bits'],
  ])('with %s', async (_what, make, fault) => {
    expect(pictureFaults(await make(), 'APP_IPHONE_35')).toEqual([expect.stringContaining(fault)]);
  });

  test("at a size missing from Apple's table for its display type", async () => {
    expect(pictureFaults(await picture(3), 'APP_IPHONE_40')).toEqual(['640 × 960 is not a size Apple takes at APP_IPHONE_40']);
  });
});
