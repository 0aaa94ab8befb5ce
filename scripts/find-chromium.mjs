// The Chromium the browser tests and the benchmark drive: CHROMIUM_PATH if
// set, otherwise `chromium` on PATH (Debian's package). Playwright's own
// browser downloads are never used, so a fresh clone needs no network.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const runnable = (file) => {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** @returns {string} */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!runnable(fromEnv)) throw new Error(`CHROMIUM_PATH is ${fromEnv}, which is not an executable file.`);
    return fromEnv;
  }
  const found = (process.env.PATH ?? '')
    .split(delimiter)
    .filter(Boolean)
    .map((dir) => join(dir, 'chromium'))
    .find(runnable);
  if (found) return found;
  throw new Error(
    'No Chromium found: CHROMIUM_PATH is not set and there is no `chromium` on PATH. ' +
      'Install it (Debian: `apt-get install chromium`) or set CHROMIUM_PATH to its executable.',
  );
}
