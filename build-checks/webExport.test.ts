import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { expo } from '../testing/expo-cli.mjs';
import { scratchProject } from './scratchProject';

// The web bundle inlines the app config, store ids and all. Two plain exports in a row, with
// Metro's cache kept between them, must each carry the ids of the .env they were made from.
// Two Metro workers: from the second run on, its cache has the transforms.

async function webBundleIds(root: string): Promise<string[]> {
  const folder = path.join(root, 'dist/_expo/static/js/web');
  const texts = await Promise.all((await readdir(folder)).map((name) => readFile(path.join(folder, name), 'utf8')));
  return [...new Set(texts.join('\n').match(/\b647\d{7}\b/g))];
}

test('each web export holds the ids of the current .env, with no --clear', async () => {
  const scratch = await scratchProject();
  try {
    for (const id of ['6471111111', '6472222222']) {
      await writeFile(path.join(scratch.root, '.env'), `NEW_EDITION_IOS_APP_ID=${id}\n`);
      await expo(['export', '--platform', 'web', '--max-workers', '2'], { cwd: scratch.root, env: { CI: '1' } });
      expect(await webBundleIds(scratch.root)).toEqual([id]);
    }
  } finally {
    await scratch.remove();
  }
}, 180_000);
