import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { ScreenshotDisplayType } from '@expo/apple-utils';
import sharp from 'sharp';

import { appStoreMetadata } from './appStoreMetadata';
import { listingSettings, optionalListingSettings, settings } from './settings';
import { appStoreMetadataSettings } from './storeBuild';
import { ACCEPTED_SIZES } from './testing/appStoreConnectStandIn';
import { APP_STORE_SCREENSHOTS, screenshotPath } from '../scripts/store-pictures.mjs';
import { projectRoot } from '../testing/expo-cli.mjs';
import { routeEnv, run } from '../build-checks/nativeRoutes';
import { scratchProject } from '../build-checks/scratchProject';
import { appStorePage } from '../src/store/storePages';
import { envFile, LISTING, UNSET_ENV } from './settingsFixtures';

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
  const scratch = await scratchProject(files);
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
    scratch = await scratchProject();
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

  // A push replaces the pictures of each display type it names and leaves the others as they
  // were: every iPhone and iPad display type eas-cli knows is named, so no 2020 picture stays.
  test('it lists a screenshot at every iPhone and iPad display type, each at a size App Store Connect takes, without alpha', async () => {
    const screenshots = loaded.config.apple.info['pt-BR'].screenshots as Record<string, string[]>;
    const displayTypes = Object.values(ScreenshotDisplayType).filter((type) => /^APP_(IPHONE|IPAD)_/.test(type));
    expect(Object.keys(screenshots).sort()).toEqual(displayTypes.sort());
    for (const [slot, files] of Object.entries(screenshots)) {
      const { file } = APP_STORE_SCREENSHOTS[slot as keyof typeof APP_STORE_SCREENSHOTS];
      expect(files).toEqual([screenshotPath('app-store', 'pt-BR', file)]);
      const { width, height, hasAlpha } = await sharp(path.join(projectRoot, files[0]!)).metadata();
      expect(ACCEPTED_SIZES[slot]).toContainEqual([width, height]);
      expect(hasAlpha).toBe(false);
    }
  });
});
