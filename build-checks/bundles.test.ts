import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { projectRoot } from '../testing/expo-cli.mjs';
import { bundleFolder, exportBeforeAll } from './bundles';
import { PLATFORMS, twinFaults, type BundlePlatform } from './platformTwins';

/** The app's own source files, as the bundles' source maps name them: tests and test support left out. */
async function appSources(): Promise<string[]> {
  const names = (await readdir(path.join(projectRoot, 'src'), { recursive: true })) as string[];
  return names
    .map((name) => `src/${name.split(path.sep).join('/')}`)
    .filter((file) => !/\.test\.|\.d\.ts$|\/__mocks__\/|^src\/testing\//.test(file) && /\.[jt]sx?$/.test(file));
}

// Which source files each platform's bundle holds, from its source map. Metro picks the files
// before Hermes compiles anything, so the phones' bundles are exported here as JavaScript, which
// holds the same files their bytecode is compiled from, with no Hermes compile to wait for
// (bundles.android.test.ts and bundles.ios.test.ts check the bytecode itself).
const exported = exportBeforeAll(PLATFORMS, ['--no-bytecode', '--source-maps']);

test('each platform twin is the file Metro takes for its platform, and every twin ships', async () => {
  const bundles = {} as Record<BundlePlatform, Set<string>>;
  for (const platform of PLATFORMS) {
    const folder = bundleFolder(exported(platform), platform);
    const maps = (await readdir(folder)).filter((name) => name.endsWith('.map'));
    expect(maps).toHaveLength(1);
    const { sources } = JSON.parse(await readFile(path.join(folder, maps[0]!), 'utf8')) as { sources: string[] };
    bundles[platform] = new Set(sources.map((source) => source.replace(/^\//, '')));
    // The map names the app's files as the check reads them.
    expect(bundles[platform].has('src/main.tsx')).toBe(true);
  }
  expect(twinFaults(await appSources(), bundles)).toEqual([]);
});
