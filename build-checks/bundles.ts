import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { expo } from '../testing/expo-cli.mjs';
import { type BundlePlatform } from './platformTwins';

// What the bundle checks (bundles*.test.ts) share: Metro's own bundles, exported as a release is.
// The Hermes compile of each phone's bundle takes seconds alone, so each phone's Hermes export is
// a file of its own, which Jest runs beside the rest.

// Every Hermes bytecode file starts with this magic number (little-endian).
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

/**
 * Exports these platforms once, before a file's tests, each in its own Expo CLI run, all at once
 * (a single run exports them one after another), and removes them after the tests. Two Metro
 * workers each: Metro's cache has the transforms from the second run on, so more would only
 * start. Returns where each platform's export is.
 */
export function exportBeforeAll(platforms: readonly BundlePlatform[], args: readonly string[] = []) {
  let out: string;
  const exported = (platform: BundlePlatform) => path.join(out, platform);
  beforeAll(async () => {
    out = await mkdtemp(path.join(os.tmpdir(), 'brivanta-export-'));
    await Promise.all(
      platforms.map((platform) =>
        expo(['export', '--platform', platform, ...args, '--max-workers', '2', '--output-dir', exported(platform)], { env: { CI: '1' } }),
      ),
    );
  }, 240_000);
  afterAll(() => rm(out, { recursive: true, force: true }));
  return exported;
}

/** The folder of a platform's bundles in its export. */
export const bundleFolder = (exported: string, platform: BundlePlatform) => path.join(exported, '_expo/static/js', platform);

/** One test: the phone's release bundle, exported as a store build's is, is Hermes bytecode and ships the two pictures. */
export function hermesBundleTest(platform: 'android' | 'ios') {
  const exported = exportBeforeAll([platform]);
  test(`the ${platform} release bundle compiles to Hermes bytecode and ships the logo and the star`, async () => {
    const dir = bundleFolder(exported(platform), platform);
    const [bundle, ...others] = await readdir(dir);
    expect(others).toEqual([]);
    expect(bundle).toMatch(/\.hbc$/);
    const bytes = await readFile(path.join(dir, bundle!));
    expect(bytes.subarray(0, 8)).toEqual(HERMES_MAGIC);

    const metadata = JSON.parse(await readFile(path.join(exported(platform), 'metadata.json'), 'utf8'));
    const assets: { path: string; ext: string }[] = metadata.fileMetadata[platform].assets;
    const picture = { path: expect.stringMatching(/^assets\/[0-9a-f]+$/), ext: 'png' };
    expect(assets).toEqual([picture, picture]);
  });
}
