// The Chromium the browser tests and the benchmark drive, looked for in this order:
//   1. CHROMIUM_PATH, when set (and then nothing else);
//   2. the browser Playwright itself downloaded (`npx playwright install chromium`);
//   3. `chromium`, `chromium-browser` or `google-chrome` on PATH.
// When there is none, `withoutChromium` says what to do on this system:
// install Debian's package (scripts/provide-chromium.mjs does that), or
// stop with the commands that fix it.
import { accessSync, constants, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { chromium } from 'playwright-core';

/**
 * How every browser of ours starts Chromium. The machines that run the tests
 * and the benchmark have no network: these keep it from reaching for Google's
 * services in the background, and OFFLINE_CHROMIUM_ARGS also resolves every
 * host name but the local servers' to nothing.
 */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];
export const OFFLINE_CHROMIUM_ARGS = [...CHROMIUM_ARGS, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'];

export const NAMES_ON_PATH = ['chromium', 'chromium-browser', 'google-chrome'];

export const APT_INSTALL = 'apt-get update && apt-get install -y chromium';
const SUDO_APT_INSTALL = 'sudo apt-get update && sudo apt-get install -y chromium';

/**
 * The first runnable Chromium, or undefined. Pure: what exists is asked of `runnable`.
 * @param {{ chromiumPath?: string, playwrightBrowser?: string, pathDirs: string[], exe?: string }} where
 * @param {(file: string) => boolean} runnable
 * @returns {string | undefined}
 */
export function pickChromium({ chromiumPath, playwrightBrowser, pathDirs, exe = '' }, runnable) {
  if (chromiumPath) {
    // A path someone set on purpose is never swapped for another browser.
    if (!runnable(chromiumPath)) throw new Error(`CHROMIUM_PATH is ${chromiumPath}, which is not an executable file.`);
    return chromiumPath;
  }
  const candidates = [
    ...(playwrightBrowser ? [playwrightBrowser] : []),
    ...NAMES_ON_PATH.flatMap((name) => pathDirs.map((dir) => join(dir, name + exe))),
  ];
  return candidates.find(runnable);
}

/**
 * What to do when no Chromium was found: install Debian's package (Debian and
 * its derivatives, as root), or stop with a message naming the commands that
 * fix it on this system. Ubuntu's `chromium` package only installs the snap,
 * so on Ubuntu nothing is installed and Playwright's own browser is named.
 * @param {{ platform: string, osRelease?: string, isRoot: boolean }} system
 * @returns {{ install: string } | { message: string }}
 */
export function withoutChromium({ platform, osRelease, isRoot }) {
  const lead = 'No Chromium found for the browser tests (CHROMIUM_PATH is not set, Playwright has installed none, ' +
    `and there is no ${NAMES_ON_PATH.join(', ')} on PATH).`;
  const playwrights = '`npx playwright install chromium`';
  const orSetPath = 'or set CHROMIUM_PATH to a Chromium or Chrome executable';
  const family = platform === 'linux' ? linuxFamily(osRelease ?? '') : undefined;
  if (family === 'debian' && isRoot) return { install: APT_INSTALL };
  if (family === 'debian') {
    return { message: `${lead} Run \`${SUDO_APT_INSTALL}\`, or ${playwrights}, ${orSetPath}.` };
  }
  if (family === 'ubuntu') {
    return {
      message:
        `${lead} On Ubuntu the apt package \`chromium\` only installs the snap, so nothing was installed: ` +
        `run \`npx playwright install --with-deps chromium\`, ${orSetPath}.`,
    };
  }
  return { message: `${lead} Run ${playwrights}, ${orSetPath}.` };
}

/** 'ubuntu' for Ubuntu and the systems built on it, 'debian' for Debian and the rest built on it. */
function linuxFamily(osRelease) {
  const field = (name) =>
    (osRelease.match(new RegExp(`^${name}=(.*)$`, 'm'))?.[1] ?? '').replace(/^["']|["']$/g, '').split(/\s+/);
  const ids = [...field('ID'), ...field('ID_LIKE')];
  if (ids.includes('ubuntu')) return 'ubuntu';
  if (ids.includes('debian')) return 'debian';
  return undefined;
}

const runnable = (file) => {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

function playwrightBrowser() {
  try {
    return chromium.executablePath();
  } catch {
    // Playwright knows no download of its own for this system.
    return undefined;
  }
}

/** The Chromium on this machine, or undefined. */
export function lookForChromium() {
  return pickChromium(
    {
      chromiumPath: process.env.CHROMIUM_PATH,
      playwrightBrowser: playwrightBrowser(),
      pathDirs: (process.env.PATH ?? '').split(delimiter).filter(Boolean),
      exe: process.platform === 'win32' ? '.exe' : '',
    },
    runnable,
  );
}

export function thisSystem() {
  let osRelease;
  try {
    osRelease = readFileSync('/etc/os-release', 'utf8');
  } catch {
    osRelease = undefined;
  }
  return { platform: process.platform, osRelease, isRoot: process.getuid?.() === 0 };
}

/**
 * The Chromium on this machine; throws, saying how to get one, when there is none.
 * @returns {string}
 */
export function findChromium() {
  const found = lookForChromium();
  if (found) return found;
  const next = withoutChromium(thisSystem());
  throw new Error(
    'message' in next
      ? next.message
      : 'No Chromium found. `node scripts/provide-chromium.mjs` installs Debian\'s package (`npm run test:e2e` runs it first).',
  );
}
