import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './testing/chromium.mjs';

// E2E_PORT lets two checkouts run their browser tests side by side.
const PORT = Number(process.env.E2E_PORT ?? 4317);
const baseURL = `http://127.0.0.1:${PORT}`;

export default defineConfig({
  testDir: 'browser-tests',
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
      executablePath: findChromium(),
      // The tests' own routes stub the stores and refuse every other address.
      args: CHROMIUM_ARGS,
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `node testing/serve.mjs dist ${PORT}`,
    url: `${baseURL}/`,
    // A server left by another checkout would serve some other build.
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
