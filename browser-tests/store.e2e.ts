import { devices, type BrowserContext, type Locator, type Page } from '@playwright/test';

import { colors } from '../src/theme';
import { expect, holdBundle, hydrated, isHydrated, openNotice, parts, STORE_PAGES, test, TEXTS } from './notice';

/** What a person could notice of the page: its address, its content, where the list stands. */
const stateOf = async (page: Page) => ({
  url: page.url(),
  html: await page.locator('body').innerHTML(),
  scrollTop: await parts(page).list.evaluate((list) => list.scrollTop),
});

/** Every tab the context opens. Playwright reports a tab after its request: count them with expect.poll. */
function tabsOf(context: BrowserContext): Page[] {
  const tabs: Page[] = [];
  context.on('page', (tab) => tabs.push(tab));
  return tabs;
}

/**
 * Opens the page with its bundle held back (`release` lets it load), noting the tabs it opens,
 * once the page has asked for the bundle: the button is on screen and nothing of the bundle has run.
 */
async function openHeldBack(page: Page, context: BrowserContext) {
  const bundle = await holdBundle(page);
  const tabs = tabsOf(context);
  await page.goto('/');
  const { button } = parts(page);
  await expect(button).toBeVisible();
  await expect.poll(() => bundle.asked.length).toBe(1);
  return { button, tabs, release: bundle.release };
}

/** The button's colour and shadow as the browser draws them. */
const lookOf = (button: Locator) =>
  button.evaluate((element) => {
    const { backgroundColor, boxShadow } = getComputedStyle(element);
    return { backgroundColor, boxShadow };
  });

/** A colour written #RRGGBB, as getComputedStyle gives it. */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

/** Holds the mouse down on the button's centre and gives back its look then; `up` ends the press, a click. */
async function pressOn(page: Page, button: Locator) {
  const box = (await button.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  return { look: await lookOf(button), up: () => page.mouse.up() };
}

for (const { phone, userAgent, store, paragraph } of [
  { phone: 'an Android phone', userAgent: devices['Pixel 7'].userAgent, store: STORE_PAGES.play, paragraph: TEXTS.paragraph },
  { phone: 'an iPhone', userAgent: devices['iPhone 15'].userAgent, store: STORE_PAGES.appStore, paragraph: TEXTS.paragraphAppStore },
]) {
  test.describe(`on ${phone}`, () => {
    test.use({ userAgent });

    test('the paragraph names the store that the button opens', async ({ page }) => {
      await openNotice(page);
      await expect(page.getByRole('main')).toContainText(paragraph);
      await expect(page.getByText(paragraph, { exact: true })).toBeVisible();
    });

    test(`a tap opens ${store} in a new tab and leaves the page as it was`, async ({ page, context, storeRequests }) => {
      const { button } = await openNotice(page);
      const before = await stateOf(page);
      const newTab = context.waitForEvent('page');

      await button.tap();

      const storeTab = await newTab;
      await storeTab.waitForLoadState();
      expect(storeTab.url()).toBe(store);
      expect(storeRequests).toEqual([store]);
      await expect.poll(() => stateOf(page)).toEqual(before);
    });

    test('three quick taps make three requests, and the page stays as it was after each', async ({
      page,
      context,
      storeRequests,
    }) => {
      const { button } = await openNotice(page);
      const before = await stateOf(page);
      const tabs = tabsOf(context);

      for (let tap = 0; tap < 3; tap += 1) {
        await button.tap();
        await expect.poll(() => stateOf(page)).toEqual(before);
      }

      await expect.poll(() => storeRequests).toEqual([store, store, store]);
      // The context's route can see a new tab's request before the tab itself is reported.
      await expect.poll(() => tabs.length).toBe(3);
      for (const tab of tabs) {
        await tab.waitForLoadState();
        expect(tab.url()).toBe(store);
      }
    });
  });
}

// The button is a link to the store page: it opens the store before the bundle has run, and
// hydration must not make a press open it twice (the link's own tab and the hand-off's).
for (const { phone, device, store } of [
  { phone: 'an Android phone', device: devices['Pixel 7'], store: STORE_PAGES.play },
  { phone: 'an iPhone', device: devices['iPhone 15'], store: STORE_PAGES.appStore },
]) {
  test.describe(`on ${phone} (${device.viewport.width} x ${device.viewport.height}), with the bundle held back`, () => {
    const { defaultBrowserType: _, ...emulated } = device;
    test.use(emulated);

    test('a tap opens the store once and a press shows its look; once hydrated, the same look, and one tap one more tab', async ({
      page,
      context,
      storeRequests,
    }) => {
      const { button, tabs, release } = await openHeldBack(page, context);

      await button.tap();

      await expect.poll(() => storeRequests).toEqual([store]);
      await expect.poll(() => tabs.length).toBe(1);
      await tabs[0]!.waitForLoadState();
      expect(tabs[0]!.url()).toBe(store);

      const atRest = await lookOf(button);
      const press = await pressOn(page, button);
      expect(press.look.backgroundColor).toBe(rgb(colors.primaryPressed));
      expect(press.look.boxShadow).not.toBe(atRest.boxShadow);
      await press.up();
      await expect.poll(() => lookOf(button)).toEqual(atRest);
      await expect.poll(() => storeRequests).toEqual([store, store]);
      expect(await isHydrated(page)).toBe(false);

      release();
      await hydrated(page);

      expect(await lookOf(button)).toEqual(atRest);
      await button.tap();
      await expect.poll(() => storeRequests).toEqual([store, store, store]);
      await expect.poll(() => tabs.length).toBe(3);
      const hydratedPress = await pressOn(page, button);
      expect(hydratedPress.look).toEqual(press.look);
      await hydratedPress.up();
      await expect.poll(() => storeRequests).toHaveLength(4);
      await expect.poll(() => tabs.length).toBe(4);
      expect(new Set(storeRequests)).toEqual(new Set([store]));
    });

    // A tap that lands while React hydrates is checked where it can be timed, in
    // src/runApp.test.web.tsx: here the page hydrates between two taps.
    test('taps as fast as they come, from before the bundle runs until after hydration, each open exactly one tab', async ({
      page,
      context,
      storeRequests,
    }) => {
      // Notes, for each click, how far the page had come: React marks the root when it starts hydrating.
      await page.addInitScript(() => {
        const phases: string[] = [];
        Object.defineProperty(window, '__clickPhases', { value: phases });
        addEventListener(
          'click',
          () => {
            const root = document.getElementById('root');
            const started = !!root && Object.keys(root).some((key) => key.startsWith('__reactContainer$'));
            const done = (window as { __firstCommitAt?: number }).__firstCommitAt !== undefined;
            phases.push(done ? 'hydrated' : started ? 'hydrating' : 'markup only');
          },
          { capture: true },
        );
      });
      const { button, tabs, release } = await openHeldBack(page, context);
      const box = (await button.boundingBox())!;
      const tap = () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await tap();
      let taps = 1;

      release();
      // A person tapping on, as fast as taps come, while the bundle loads, runs and hydrates the page.
      while (!(await isHydrated(page)) && taps < 60) {
        await tap();
        taps += 1;
      }
      expect(await isHydrated(page), 'hydrated within 60 taps').toBe(true);
      await tap();
      taps += 1;

      await expect.poll(() => storeRequests.length).toBe(taps);
      expect(new Set(storeRequests)).toEqual(new Set([store]));
      await expect.poll(() => tabs.length).toBe(taps);
      // Nothing more comes late.
      await page.waitForTimeout(500);
      expect(storeRequests).toHaveLength(taps);
      const phases = await page.evaluate(() => (window as unknown as { __clickPhases: string[] }).__clickPhases);
      expect(phases).toHaveLength(taps);
      expect(phases[0]).toBe('markup only');
      expect(phases[phases.length - 1]).toBe('hydrated');
    });
  });
}

test.describe('with a keyboard', () => {
  test('Enter opens the store before the bundle has run; once hydrated, Enter and Space each open it once', async ({
    page,
    context,
    storeRequests,
  }) => {
    const { button, tabs, release } = await openHeldBack(page, context);

    await button.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => storeRequests).toEqual([STORE_PAGES.play]);
    expect(await isHydrated(page)).toBe(false);

    release();
    await hydrated(page);

    await button.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => storeRequests).toEqual([STORE_PAGES.play, STORE_PAGES.play]);
    await button.focus();
    await page.keyboard.press('Space');
    await expect.poll(() => storeRequests).toEqual([STORE_PAGES.play, STORE_PAGES.play, STORE_PAGES.play]);
    // The context's route can see a new tab's request before the tab itself is reported.
    await expect.poll(() => tabs.length).toBe(3);
    await page.waitForTimeout(500);
    expect(storeRequests).toHaveLength(3);
  });
});

test('the button darkens and lifts while pressed by the mouse or a key, and is as before once released', async ({ page }) => {
  const { button } = await openNotice(page);
  const atRest = await lookOf(button);

  const press = await pressOn(page, button);
  expect(press.look.backgroundColor).toBe(rgb(colors.primaryPressed));
  expect(press.look.boxShadow).not.toBe(atRest.boxShadow);
  await press.up();
  await expect.poll(() => lookOf(button)).toEqual(atRest);

  await button.focus();
  await page.keyboard.down('Space');
  await expect.poll(() => lookOf(button)).toEqual(press.look);
  await page.keyboard.up('Space');
  await expect.poll(() => lookOf(button)).toEqual(atRest);
});

// The press and focus looks are the browser's own states, in the page's style rules, so the page
// looks the same before its script has run as after hydration, pixel for pixel.
for (const name of ['Pixel 7', 'iPhone 15'] as const) {
  test.describe(`on ${name}, 360 x 640`, () => {
    const { defaultBrowserType: _, ...device } = devices[name];
    test.use({ ...device, viewport: { width: 360, height: 640 } });

    /** The page at rest, with the button focused from the keyboard, and with the mouse held down on it. */
    async function shots(page: Page) {
      const { button, logo } = parts(page);
      await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
      const shot = () => page.screenshot({ animations: 'disabled' });
      const rest = await shot();
      await page.keyboard.press('Tab');
      await expect(button).toBeFocused();
      const focused = await shot();
      await pressOn(page, button);
      return { rest, focused, pressed: await shot() };
    }

    test('the button looks the same at rest, focused and pressed before the bundle has run as once hydrated', async ({
      page,
      context,
    }) => {
      await openHeldBack(page, context);
      const before = await shots(page);
      expect(await isHydrated(page)).toBe(false);

      const hydratedPage = await context.newPage();
      await openNotice(hydratedPage);
      const after = await shots(hydratedPage);

      for (const state of ['rest', 'focused', 'pressed'] as const) {
        expect(after[state].equals(before[state]), `${state}: the same pixels`).toBe(true);
      }
      expect(before.focused.equals(before.rest), 'focused: a focus ring').toBe(false);
      expect(before.pressed.equals(before.focused), 'pressed: another look').toBe(false);
    });
  });
}
