import { cp, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { expo, projectRoot } from '../testing/expo-cli.mjs';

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

/** A scratch copy with these files, and the native project that `expo prebuild` writes in it for a platform. */
export async function prebuiltProject(platform: 'android' | 'ios', files: Record<string, string> = {}) {
  const scratch = await scratchProject(files);
  try {
    await expo(['prebuild', '--platform', platform, '--no-install'], { cwd: scratch.root, env: { CI: '1' } });
  } catch (error) {
    await scratch.remove();
    throw error;
  }
  return scratch;
}

/** Files of the native project that `expo prebuild` writes for a platform, made in a scratch copy, in the order asked. */
export async function prebuiltFiles(platform: 'android' | 'ios', files: string[]): Promise<string[]> {
  const scratch = await prebuiltProject(platform);
  try {
    return await Promise.all(files.map((file) => readFile(path.join(scratch.root, file), 'utf8')));
  } finally {
    await scratch.remove();
  }
}

/** One file of the native project that `expo prebuild` writes for a platform, made in a scratch copy. */
export async function prebuiltFile(platform: 'android' | 'ios', file: string): Promise<string> {
  const [text] = await prebuiltFiles(platform, [file]);
  return text!;
}
