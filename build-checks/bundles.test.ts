import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { expo } from '../testing/expo-cli.mjs';

// Every Hermes bytecode file starts with this magic number (little-endian).
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

let out: string;
beforeAll(async () => {
  out = await mkdtemp(path.join(os.tmpdir(), 'brivanta-export-'));
  await expo(['export', '--platform', 'android', '--platform', 'ios', '--output-dir', out]);
}, 240_000);
afterAll(() => rm(out, { recursive: true, force: true }));

test.each(['android', 'ios'])('the %s release bundle compiles to Hermes bytecode and ships the logo and the star', async (platform) => {
  const dir = path.join(out, '_expo/static/js', platform);
  const [bundle, ...others] = await readdir(dir);
  expect(others).toEqual([]);
  expect(bundle).toMatch(/\.hbc$/);
  const bytes = await readFile(path.join(dir, bundle!));
  expect(bytes.subarray(0, 8)).toEqual(HERMES_MAGIC);

  const metadata = JSON.parse(await readFile(path.join(out, 'metadata.json'), 'utf8'));
  const assets: { path: string; ext: string }[] = metadata.fileMetadata[platform].assets;
  const picture = { path: expect.stringMatching(/^assets\/[0-9a-f]+$/), ext: 'png' };
  expect(assets).toEqual([picture, picture]);
});
