import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, test as base, type Locator, type Page } from '@playwright/test';

import { readBuildSettings } from '../release/settings';
import { projectEnv } from '../release/storeBuild';
import { TEXTS } from '../testing/expectedTexts';
import { routeOffline } from '../testing/offline-routes.mjs';

// The texts as the user must see them, written out by hand (not imported from
// the app) in one place that the Jest tests share.
export { TEXTS };

// `npm run test:e2e` exports the site and runs the tests under the same
// environment and `.env`, so this reads the ids the build put into the page.
const { storeIds } = readBuildSettings(projectEnv(path.resolve(__dirname, '..')));
export const STORE_PAGES = {
  play: `https://play.google.com/store/apps/details?id=${storeIds.androidAppId}`,
  appStore: `https://apps.apple.com/app/id${storeIds.iOSAppId}`,
} as const;

/** The parts of the page, found the way a person finds them. */
export function parts(page: Page) {
  return {
    titleBar: page.getByRole('banner'),
    title: page.getByRole('banner').getByRole('heading', { name: TEXTS.title, exact: true }),
    list: page.getByRole('main'),
    // The logo band is hidden from screen readers, so it has no role to find it by.
    logo: page.getByTestId('app-logo'),
    heading: page.getByRole('heading', { name: TEXTS.heading.trim(), exact: true }),
    subheading: page.getByText(TEXTS.subheading, { exact: true }),
    // Decorative too: found by its test id.
    star: page.getByTestId('star'),
    paragraph: page.getByText(TEXTS.paragraph, { exact: true }),
    // The install button is a link to the store page: it works before any script has run.
    button: page.getByRole('link', { name: TEXTS.install, exact: true }),
  };
}

export type Box = { left: number; top: number; right: number; bottom: number; width: number; height: number };

export async function boxOf(locator: Locator): Promise<Box> {
  return locator.evaluate((element) => {
    const { left, top, right, bottom, width, height } = element.getBoundingClientRect();
    return { left, top, right, bottom, width, height };
  });
}

/** The boxes of several parts, measured together. */
export async function boxesOf<K extends string>(locators: Record<K, Locator>): Promise<Record<K, Box>> {
  const entries = await Promise.all(
    Object.entries<Locator>(locators).map(async ([name, locator]) => [name, await boxOf(locator)] as const),
  );
  return Object.fromEntries(entries) as Record<K, Box>;
}

/** How many lines a text element's words fill. */
export function lineCount(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });
}

/** Opens the notice page and waits until it is drawn, logo included. */
export async function openNotice(page: Page) {
  await page.goto('/');
  const found = parts(page);
  await expect(found.button).toBeVisible();
  await expect
    .poll(() => found.logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  return found;
}

export const axe = (page: Page) => new AxeBuilder({ page });

type StoreStub = {
  /** Every request the page made to a store, in order; each was answered by a stub. */
  storeRequests: string[];
};

/**
 * Every test runs offline: the pages of the stores are answered by a stub,
 * so the real stores are never reached, and any other address outside the
 * test server fails the test.
 */
export const test = base.extend<StoreStub>({
  storeRequests: [
    async ({ context, baseURL }, use) => {
      const { storeRequests, refused } = await routeOffline(context, baseURL ?? 'http://127.0.0.1', { stubStores: true });
      await use(storeRequests);
      expect(refused, 'requests to addresses outside the test server').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
