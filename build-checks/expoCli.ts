import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

export const projectRoot = path.resolve(__dirname, '..');

/** Runs the project's own Expo CLI, as a maintainer's build would, here or in a scratch copy. */
export async function expo(args: string[], env: Record<string, string> = {}, cwd = projectRoot) {
  const { stdout } = await promisify(execFile)(process.execPath, [require.resolve('expo/bin/cli'), ...args], {
    cwd,
    env: { ...process.env, ...env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  return stdout;
}
