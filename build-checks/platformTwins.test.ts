import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { expo, projectRoot } from '../testing/expo-cli.mjs';
import { PLATFORMS, twinFaults, type BundlePlatform } from './platformTwins';

/** The app's own source files, as the bundles' source maps name them: tests and test support left out. */
async function appSources(): Promise<string[]> {
  const names = (await readdir(path.join(projectRoot, 'src'), { recursive: true })) as string[];
  return names
    .map((name) => `src/${name.split(path.sep).join('/')}`)
    .filter((file) => !/\.test\.|\.d\.ts$|\/__mocks__\/|^src\/testing\//.test(file) && /\.[jt]sx?$/.test(file));
}

describe('platform twins', () => {
  const sets = (web: string[], android: string[], ios: string[]) => ({ web: new Set(web), android: new Set(android), ios: new Set(ios) });

  test('the fault the check is for: a .web.tsx beside a .ts, which Metro never reaches, is caught', () => {
    const files = ['src/runApp.ts', 'src/runApp.web.tsx'];
    // What Metro took: runApp.ts, on every platform.
    const taken = ['src/runApp.ts'];
    expect(twinFaults(files, sets(taken, taken, taken))).toEqual([
      'web bundle: src/runApp should be src/runApp.web.tsx, but it holds src/runApp.ts',
      'src/runApp.web.tsx is in no bundle',
    ]);
  });

  test.each([
    ['the phones share a .native file, the web has its own', ['src/a.native.ts', 'src/a.web.ts'], ['src/a.web.ts'], ['src/a.native.ts'], ['src/a.native.ts'], []],
    [
      'a plain file that every platform has its own twin for is dead',
      ['src/a.ts', 'src/a.web.ts', 'src/a.android.ts', 'src/a.ios.ts'],
      ['src/a.web.ts'],
      ['src/a.android.ts'],
      ['src/a.ios.ts'],
      ['src/a.ts is in no bundle'],
    ],
    [
      'a .native file loses to an .android one',
      ['src/a.native.ts', 'src/a.android.ts', 'src/a.web.ts'],
      ['src/a.web.ts'],
      ['src/a.native.ts'],
      ['src/a.native.ts'],
      ['android bundle: src/a should be src/a.android.ts, but it holds src/a.native.ts', 'src/a.android.ts is in no bundle'],
    ],
  ])('%s', (_case, files, web, android, ios, faults) => {
    expect(twinFaults(files, sets(web, android, ios))).toEqual(faults);
  });

  // Metro's own bundles, exported as a release is, with their source maps: the files each one holds.
  test('each twin is the file Metro takes for its platform, and every twin ships', async () => {
    const out = await mkdtemp(path.join(os.tmpdir(), 'brivanta-twins-'));
    try {
      await expo(['export', ...PLATFORMS.flatMap((platform) => ['--platform', platform]), '--source-maps', '--output-dir', out], {
        env: { CI: '1' },
      });
      const bundles = {} as Record<BundlePlatform, Set<string>>;
      for (const platform of PLATFORMS) {
        const folder = path.join(out, '_expo/static/js', platform);
        const maps = (await readdir(folder)).filter((name) => name.endsWith('.map'));
        expect(maps).toHaveLength(1);
        const { sources } = JSON.parse(await readFile(path.join(folder, maps[0]!), 'utf8')) as { sources: string[] };
        bundles[platform] = new Set(sources.map((source) => source.replace(/^\//, '')));
        // The map names the app's files as the check reads them.
        expect(bundles[platform].has('src/main.tsx')).toBe(true);
      }
      expect(twinFaults(await appSources(), bundles)).toEqual([]);
    } finally {
      await rm(out, { recursive: true, force: true });
    }
  }, 240_000);
});
