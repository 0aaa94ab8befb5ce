import { cp, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { projectRoot } from './expoCli';

// Generated or installed, never part of what a build reads from the repository.
const LEFT_OUT = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'test-results', 'playwright-report', '.expo']);

/**
 * A copy of the project in a temporary folder, sharing its node_modules, for a check that
 * writes files (a `.env`, the native projects) the working tree must not get.
 */
export async function scratchProject(files: Record<string, string> = {}) {
  const root = await mkdtemp(path.join(os.tmpdir(), 'brivanta-scratch-'));
  await cp(projectRoot, root, {
    recursive: true,
    filter: (source) => !LEFT_OUT.has(path.relative(projectRoot, source).split(path.sep)[0]!),
  });
  await symlink(path.join(projectRoot, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  for (const [name, text] of Object.entries(files)) await writeFile(path.join(root, name), text);
  return { root, remove: () => rm(root, { recursive: true, force: true }) };
}
