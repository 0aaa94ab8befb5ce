// The Chromium the browser tests, the benchmark and the screenshots drive, looked for in this order:
//   1. CHROME_PATH, when set (and then nothing else);
//   2. the browser Playwright itself downloaded (`npx playwright install chromium`);
//   3. what chrome-launcher (Lighthouse's own finder) finds installed: Chrome or Chromium, on PATH
//      or where each system keeps them.
// When there is none, `withoutChromium` says what to do on this system: install Debian's package
// (`node testing/provide.mjs chromium` does that), or stop with the commands that fix it.
import { accessSync, constants } from 'node:fs';

import { Launcher } from 'chrome-launcher';
import { chromium } from 'playwright-core';

import { aptCanInstall, thisSystem } from './debian.mjs';

/**
 * How every browser of ours starts Chromium. The machines that run the tests
 * and the benchmark have no network: these keep it from reaching for Google's
 * services in the background, and OFFLINE_CHROMIUM_ARGS also resolves every
 * host name but the local servers' to nothing. Playwright adds --no-sandbox
 * itself (its chromiumSandbox option is off by default).
 */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];
export const OFFLINE_CHROMIUM_ARGS = [...CHROMIUM_ARGS, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'];

export const APT_INSTALL = 'apt-get update && apt-get install -y chromium';
const SUDO_APT_INSTALL = 'sudo apt-get update && sudo apt-get install -y chromium';

/**
 * The first runnable Chromium, or undefined. Pure: what exists is asked of `runnable`, and what is
 * installed of `installations` (asked only when needed: chrome-launcher runs `which` for each name).
 * @param {{ chromePath?: string, playwrightBrowser?: string, installations: () => string[] }} where
 * @param {(file: string) => boolean} runnable
 * @returns {string | undefined}
 */
export function pickChromium({ chromePath, playwrightBrowser, installations }, runnable) {
  if (chromePath) {
    // A path someone set on purpose is never swapped for another browser (chrome-launcher would).
    if (!runnable(chromePath)) throw new Error(`CHROME_PATH is ${chromePath}, which is not an executable file.`);
    return chromePath;
  }
  if (playwrightBrowser && runnable(playwrightBrowser)) return playwrightBrowser;
  return installations().find(runnable);
}

/**
 * What to do when no Chromium was found: install Debian's package (Debian and its derivatives, as
 * root), or stop with a message naming the commands that fix it on this system. Ubuntu's
 * `chromium` package only installs the snap, so on Ubuntu nothing is installed and Playwright's
 * own browser is named.
 * @param {{ platform: string, osRelease?: string, isRoot: boolean }} system
 * @returns {{ install: string } | { message: string }}
 */
export function withoutChromium(system) {
  const lead = 'No Chromium found for the browser tests (CHROME_PATH is not set, Playwright has installed none, ' +
    'and there is no Chrome or Chromium installed).';
  const playwrights = '`npx playwright install chromium`';
  const orSetPath = 'or set CHROME_PATH to a Chromium or Chrome executable';
  const apt = aptCanInstall(system, { snapOnUbuntu: true });
  if (apt === 'install') return { install: APT_INSTALL };
  if (apt === 'not root') return { message: `${lead} Run \`${SUDO_APT_INSTALL}\`, or ${playwrights}, ${orSetPath}.` };
  if (apt === 'snap') {
    return {
      message:
        `${lead} On Ubuntu the apt package \`chromium\` only installs the snap, so nothing was installed: ` +
        `run \`npx playwright install --with-deps chromium\`, ${orSetPath}.`,
    };
  }
  return { message: `${lead} Run ${playwrights}, ${orSetPath}.` };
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

function installations() {
  try {
    return Launcher.getInstallations();
  } catch {
    // chrome-launcher throws when it finds none on Linux.
    return [];
  }
}

/** The Chromium on this machine, or undefined. */
export function lookForChromium() {
  return pickChromium({ chromePath: process.env.CHROME_PATH, playwrightBrowser: playwrightBrowser(), installations }, runnable);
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
      : "No Chromium found. `node testing/provide.mjs chromium` installs Debian's package (`npm run test:e2e` runs it first).",
  );
}
