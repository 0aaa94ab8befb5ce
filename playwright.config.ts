import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

import { defineConfig } from '@playwright/test';

// The tests drive the system's Chromium (Debian's package); Playwright's own
// browser downloads are never used, so CI and a fresh clone need no network.
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    try {
      accessSync(fromEnv, constants.X_OK);
    } catch {
      throw new Error(`CHROMIUM_PATH is ${fromEnv}, which is not an executable file.`);
    }
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    const candidate = join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder; try the next one
    }
  }
  throw new Error(
    'No Chromium for the browser tests: CHROMIUM_PATH is not set and there is no `chromium` on PATH. ' +
      'Install it (Debian: `apt-get install chromium`) or set CHROMIUM_PATH to its executable.',
  );
}

const PORT = 4317;
const baseURL = `http://127.0.0.1:${PORT}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  // Playwright empties this folder on every run, so it must not be
  // test-results itself, where Jest leaves its report.
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  // Half the cores, Playwright's default, said out loud: more workers buy nothing here.
  workers: '50%',
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL,
    browserName: 'chromium',
    locale: 'pt-BR',
    // A phone: tests that need another screen size set their own viewport.
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: chromiumPath(),
      // The machines that run these have no network: keep Chromium from
      // reaching for Google's services in the background.
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `node scripts/serve-static.mjs dist ${PORT}`,
    url: `${baseURL}/`,
    // A server left by another checkout would serve some other build.
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
