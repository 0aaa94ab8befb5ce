import fs from 'node:fs';
import path from 'node:path';

import { easSettings, listingSettings, readBuildSettings, settings } from './settings';
import { projectEnv, repeatedKeys } from './storeBuild';

test('the committed .env names every setting, and sets none: a fresh clone runs on the defaults', () => {
  const text = fs.readFileSync(path.join(__dirname, '..', '.env'), 'utf8');
  const named = [...text.matchAll(/^# ([A-Z0-9_]+)=$/gm)].map((m) => m[1]);
  expect(named).toEqual(
    [...Object.values(settings), ...Object.values(easSettings), ...Object.values(listingSettings)].map((setting) => setting.env),
  );
  expect(repeatedKeys(text.replace(/^# /gm, ''))).toEqual([]);
  expect(readBuildSettings(projectEnv(path.join(__dirname, '..'), {}))).toEqual(readBuildSettings({}));
});
