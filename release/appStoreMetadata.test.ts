import { readFile } from 'node:fs/promises';
import path from 'node:path';

import sharp from 'sharp';

import { listingSettings, settings } from './settings';
import { APP_STORE_SCREENSHOTS, PLAY_PHONE_SCREENSHOT, screenshotPath } from '../store-texts/screenshots.mjs';
import { projectRoot } from '../scripts/expo-cli.mjs';
import { routeEnv, run } from '../build-checks/nativeRoutes';
import { scratchProject } from '../build-checks/scratchProject';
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

async function loadMetadata(files: Record<string, string>) {
  const scratch = await scratchProject(files);
  try {
    const { stdout } = await run('node', ['-e', LOAD], { cwd: scratch.root, env: routeEnv({}) });
    return JSON.parse(stdout) as { config: any; issues: unknown[] };
  } finally {
    await scratch.remove();
  }
}


test('with every setting unset in .env, as kept between releases, the metadata refuses to load, naming this release and each contact setting', async () => {
  await expect(loadMetadata({ '.env': UNSET_ENV })).rejects.toMatchObject({
    stderr: expect.stringContaining(
      'The App Store metadata takes the settings written in the committed .env, and only those:\n' +
        [settings.version, ...Object.values(listingSettings)].map((setting) => `  ${setting.env} is not set in .env\n`).join(''),
    ),
  });
}, 60_000);

test.each([
  ['APP_REVIEW_EMAIL', 'FILL IN'],
  ['APP_REVIEW_PHONE', '11 91234 5678'],
  ['APP_PRIVACY_POLICY_URL', 'http://brivanta.com.br/privacidade'],
])('a malformed %s is refused, with its form', async (name, value) => {
  const setting = Object.values(listingSettings).find((candidate) => candidate.env === name)!;
  await expect(loadMetadata({ '.env': envFile({ ...LISTING, [name]: value }) })).rejects.toMatchObject({
    stderr: expect.stringContaining(`Build setting ${name} is ${JSON.stringify(value)}: expected ${setting.form}.`),
  });
}, 60_000);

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

  test('it lists a 6.9" iPhone and a 13" iPad screenshot, each at its slot\'s size', async () => {
    const screenshots = loaded.config.apple.info['pt-BR'].screenshots as Record<string, string[]>;
    expect(Object.keys(screenshots).sort()).toEqual(['APP_IPAD_PRO_3GEN_129', 'APP_IPHONE_67']);
    for (const [slot, files] of Object.entries(screenshots)) {
      const { width, height } = APP_STORE_SCREENSHOTS[slot as keyof typeof APP_STORE_SCREENSHOTS];
      for (const file of files) {
        expect(await sharp(path.join(projectRoot, file)).metadata()).toMatchObject({ width, height, hasAlpha: false });
      }
    }
  });
});

test('a Google Play phone screenshot exists, portrait 9:16', async () => {
  const file = path.join(projectRoot, screenshotPath('google-play', 'pt-BR', PLAY_PHONE_SCREENSHOT.file));
  expect(await sharp(await readFile(file)).metadata()).toMatchObject({ width: 1080, height: 1920, hasAlpha: false });
});
