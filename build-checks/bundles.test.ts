import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { expo, projectRoot } from '../testing/expo-cli.mjs';
import { PLATFORMS, twinFaults, type BundlePlatform } from './platformTwins';

// Every Hermes bytecode file starts with this magic number (little-endian).
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

/** The app's own source files, as the bundles' source maps name them: tests and test support left out. */
async function appSources(): Promise<string[]> {
  const names = (await readdir(path.join(projectRoot, 'src'), { recursive: true })) as string[];
  return names
    .map((name) => `src/${name.split(path.sep).join('/')}`)
    .filter((file) => !/\.test\.|\.d\.ts$|\/__mocks__\/|^src\/testing\//.test(file) && /\.[jt]sx?$/.test(file));
}

// Metro's own bundles, exported as a release is, once for every check here: every platform, with
// the source maps that name the files each bundle holds. One export per platform, all at once:
// a single export makes them one after another, and each Hermes compile takes seconds alone. Two
// workers each: Metro's cache has the transforms from the second run on, so more would only start.
let out: string;
const exported = (platform: BundlePlatform) => path.join(out, platform);
beforeAll(async () => {
  out = await mkdtemp(path.join(os.tmpdir(), 'brivanta-export-'));
  await Promise.all(
    PLATFORMS.map((platform) =>
      expo(['export', '--platform', platform, '--source-maps', '--max-workers', '2', '--output-dir', exported(platform)], {
        env: { CI: '1' },
      }),
    ),
  );
}, 240_000);
afterAll(() => rm(out, { recursive: true, force: true }));

test.each(['android', 'ios'] as const)('the %s release bundle compiles to Hermes bytecode and ships the logo and the star', async (platform) => {
  const dir = path.join(exported(platform), '_expo/static/js', platform);
  const [bundle, ...others] = (await readdir(dir)).filter((name) => !name.endsWith('.map'));
  expect(others).toEqual([]);
  expect(bundle).toMatch(/\.hbc$/);
  const bytes = await readFile(path.join(dir, bundle!));
  expect(bytes.subarray(0, 8)).toEqual(HERMES_MAGIC);

  const metadata = JSON.parse(await readFile(path.join(exported(platform), 'metadata.json'), 'utf8'));
  const assets: { path: string; ext: string }[] = metadata.fileMetadata[platform].assets;
  const picture = { path: expect.stringMatching(/^assets\/[0-9a-f]+$/), ext: 'png' };
  expect(assets).toEqual([picture, picture]);
});

test('each platform twin is the file Metro takes for its platform, and every twin ships', async () => {
  const bundles = {} as Record<BundlePlatform, Set<string>>;
  for (const platform of PLATFORMS) {
    const folder = path.join(exported(platform), '_expo/static/js', platform);
    const maps = (await readdir(folder)).filter((name) => name.endsWith('.map'));
    expect(maps).toHaveLength(1);
    const { sources } = JSON.parse(await readFile(path.join(folder, maps[0]!), 'utf8')) as { sources: string[] };
    bundles[platform] = new Set(sources.map((source) => source.replace(/^\//, '')));
    // The map names the app's files as the check reads them.
    expect(bundles[platform].has('src/main.tsx')).toBe(true);
  }
  expect(twinFaults(await appSources(), bundles)).toEqual([]);
});
