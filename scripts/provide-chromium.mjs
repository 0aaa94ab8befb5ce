// node scripts/provide-chromium.mjs
//
// Run before the browser tests and the benchmark: finds the Chromium they
// drive (see find-chromium.mjs) and, on Debian as root with none found,
// installs Debian's `chromium` first, saying so. Anywhere else without one it
// stops with the commands that fix it.
import { execFileSync } from 'node:child_process';

import { lookForChromium, thisSystem, withoutChromium } from './find-chromium.mjs';

function provideChromium() {
  const found = lookForChromium();
  if (found) return found;
  const next = withoutChromium(thisSystem());
  if ('message' in next) throw new Error(next.message);
  console.log(`No Chromium found: installing Debian's chromium for the browser tests (${next.install})`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // apt's progress is left out; its errors still show.
  execFileSync('apt-get', ['update', '-qq'], { env, stdio: ['ignore', 'ignore', 'inherit'] });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { env, stdio: ['ignore', 'ignore', 'inherit'] });
  const installed = lookForChromium();
  if (!installed) throw new Error('apt-get installed chromium, but there is still no `chromium` on PATH.');
  return installed;
}

try {
  provideChromium();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
