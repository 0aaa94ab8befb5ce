// The project's own Expo CLI, run the way a maintainer's build runs it: by the build checks (here
// or in a scratch copy of the project), by the store route tests (in a bare environment) and by
// the benchmark. Plain JavaScript, so that the benchmark runs it in Node as it is and the checks
// import it from TypeScript.
import { execFile, execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

// Node runs this file as an ES module. Jest runs it through Babel as CommonJS, where Expo's
// preset turns `import.meta` into a registry that only an app's bundle sets up, and gives the
// module its `__filename`.
/* global __filename */
const here = import.meta?.url ? fileURLToPath(import.meta.url) : __filename;

/** This project's folder, where the CLI runs unless it is given another. */
export const projectRoot = path.resolve(path.dirname(here), '..');

const cli = createRequire(here).resolve('expo/bin/cli');

// Far above what any command here prints (Node's default is 1 MB), so none is ever cut short.
const MAX_BUFFER = 64 * 1024 * 1024;

/**
 * @typedef {object} ExpoOptions
 * @property {string} [cwd] The project to run in: this one, or a scratch copy of it.
 * @property {Record<string, string>} [env] Variables to set, as if the shell had exported them.
 * @property {boolean} [bare] Start from PATH and HOME only, not from this process's environment.
 */

/**
 * The environment the Expo tools run in: this process's, or with `bare` only PATH and HOME, then
 * `env`. Telemetry and the CLI's other requests would only wait on a network these machines may
 * not have; neither changes what is built.
 * @param {Record<string, string>} [env]
 * @param {{ bare?: boolean }} [options]
 * @returns {NodeJS.ProcessEnv}
 */
export function expoEnv(env = {}, { bare = false } = {}) {
  const base = bare ? { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '' } : process.env;
  return { ...base, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...env };
}

/**
 * Runs `expo <args>` and resolves to what it wrote to stdout. A failure rejects with Node's
 * error, which carries the CLI's `stdout` and `stderr`.
 * @param {string[]} args
 * @param {ExpoOptions} [options]
 * @returns {Promise<string>}
 */
export async function expo(args, { cwd = projectRoot, env = {}, bare = false } = {}) {
  const { stdout } = await promisify(execFile)(process.execPath, [cli, ...args], {
    cwd,
    env: expoEnv(env, { bare }),
    encoding: 'utf8',
    maxBuffer: MAX_BUFFER,
  });
  return stdout;
}

/**
 * The same, synchronously, for the benchmark's steps: returns what the CLI wrote to stdout, or
 * throws Node's error, which carries its `stdout` and `stderr`.
 * @param {string[]} args
 * @param {ExpoOptions} [options]
 * @returns {string}
 */
export function expoSync(args, { cwd = projectRoot, env = {}, bare = false } = {}) {
  return execFileSync(process.execPath, [cli, ...args], {
    cwd,
    env: expoEnv(env, { bare }),
    encoding: 'utf8',
    maxBuffer: MAX_BUFFER,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}
