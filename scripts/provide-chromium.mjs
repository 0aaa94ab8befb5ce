// node scripts/provide-chromium.mjs
//
// Run before the browser tests and the benchmark: finds the Chromium they
// drive (see find-chromium.mjs) and, on Debian as root with none found,
// installs Debian's `chromium` first, saying so. Anywhere else without one it
// stops with the commands that fix it.
import { aptInstall } from './apt-install.mjs';
import { lookForChromium, thisSystem, withoutChromium } from './find-chromium.mjs';

function provideChromium() {
  const found = lookForChromium();
  if (found) return found;
  const next = withoutChromium(thisSystem());
  if ('message' in next) throw new Error(next.message);
  console.log(`No Chromium found: installing Debian's chromium for the browser tests (${next.install})`);
  aptInstall('chromium');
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
