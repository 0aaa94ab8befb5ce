import { devices, type BrowserContext, type Locator, type Page } from '@playwright/test';

import { colors } from '../src/theme';
import { expect, openNotice, parts, STORE_PAGES, test, TEXTS } from './notice';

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
 * Opens the page and gives back its button as soon as the button is on screen, the logo perhaps
 * still loading, noting the tabs the page opens.
 */
async function openFirstPaint(page: Page, context: BrowserContext) {
  const tabs = tabsOf(context);
  await page.goto('/', { waitUntil: 'commit' });
  const { button } = parts(page);
  await expect(button).toBeVisible();
  return { button, tabs };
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

// The page ships no script bundle: everything works from the first paint, from the page itself.
for (const { phone, device, store } of [
  { phone: 'an Android phone', device: devices['Pixel 7'], store: STORE_PAGES.play },
  { phone: 'an iPhone', device: devices['iPhone 15'], store: STORE_PAGES.appStore },
]) {
  test.describe(`on ${phone} (${device.viewport.width} x ${device.viewport.height}), from the first paint`, () => {
    const { defaultBrowserType: _, ...emulated } = device;
    test.use(emulated);

    // A touch's press look is the same :active rule as the mouse's; Chromium run headless here
    // gives a held CDP touch no :active state, so only the mouse's is checked.
    test('a tap opens the store once, and a press shows its look', async ({
      page,
      context,
      storeRequests,
    }) => {
      const { button, tabs } = await openFirstPaint(page, context);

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
      await expect.poll(() => tabs.length).toBe(2);
      expect(new Set(storeRequests)).toEqual(new Set([store]));
    });

    test('taps as fast as they come, from the first paint on, each open exactly one tab', async ({ page, context, storeRequests }) => {
      const { button, tabs } = await openFirstPaint(page, context);
      const box = (await button.boundingBox())!;
      const taps = 30;
      for (let tap = 0; tap < taps; tap += 1) {
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      }

      await expect.poll(() => storeRequests.length).toBe(taps);
      expect(new Set(storeRequests)).toEqual(new Set([store]));
      await expect.poll(() => tabs.length).toBe(taps);
      // Nothing more comes late.
      await page.waitForTimeout(500);
      expect(storeRequests).toHaveLength(taps);
    });
  });
}

test.describe('with a keyboard, from the first paint', () => {
  test('Enter and Space each open the store once; Space on its release, and without scrolling the list', async ({
    page,
    context,
    storeRequests,
  }) => {
    const { button, tabs } = await openFirstPaint(page, context);

    await button.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => storeRequests).toEqual([STORE_PAGES.play]);
    await button.focus();
    await page.keyboard.down('Space');
    await page.waitForTimeout(200);
    expect(storeRequests).toHaveLength(1);
    await page.keyboard.up('Space');
    await expect.poll(() => storeRequests).toEqual([STORE_PAGES.play, STORE_PAGES.play]);
    expect(await parts(page).list.evaluate((list) => list.scrollTop)).toBe(0);
    // The context's route can see a new tab's request before the tab itself is reported.
    await expect.poll(() => tabs.length).toBe(2);
    await page.waitForTimeout(500);
    expect(storeRequests).toHaveLength(2);
  });

  test('a Space that began elsewhere does not open it', async ({ page, context, storeRequests }) => {
    const { button, tabs } = await openFirstPaint(page, context);
    await page.keyboard.down('Space');
    await button.focus();
    await page.keyboard.up('Space');
    await page.waitForTimeout(500);
    expect(storeRequests).toEqual([]);
    expect(tabs).toEqual([]);
  });
});

// The press and focus looks are the browser's own states, in the page's style rules, and a key's
// press is the same rule: a press looks the same, pixel for pixel, however it is made.
for (const name of ['Pixel 7', 'iPhone 15'] as const) {
  test.describe(`on ${name}, 360 x 640`, () => {
    const { defaultBrowserType: _, ...device } = devices[name];
    test.use({ ...device, viewport: { width: 360, height: 640 } });

    test('the button is focused with a ring, and looks the same pressed by the mouse, Enter and Space', async ({ page }) => {
      const { button } = await openNotice(page);
      const shot = () => page.screenshot({ animations: 'disabled' });
      const rest = await shot();
      await page.keyboard.press('Tab');
      await expect(button).toBeFocused();
      const focused = await shot();
      const pressed: Record<string, Buffer> = {};
      for (const key of ['Enter', 'Space']) {
        await button.focus();
        await page.keyboard.down(key);
        await expect.poll(() => lookOf(button).then(({ backgroundColor }) => backgroundColor)).toBe(rgb(colors.primaryPressed));
        pressed[key] = await shot();
        await page.keyboard.up(key);
      }
      await button.focus();
      const press = await pressOn(page, button);
      pressed.mouse = await shot();
      await press.up();

      expect(focused.equals(rest), 'focused: a focus ring').toBe(false);
      expect(pressed.mouse!.equals(focused), 'pressed: another look').toBe(false);
      expect(pressed.Enter!.equals(pressed.mouse!), 'Enter: the same pixels as the mouse').toBe(true);
      expect(pressed.Space!.equals(pressed.mouse!), 'Space: the same pixels as the mouse').toBe(true);
    });
  });
}

// Forced colours (Windows' high contrast) drop the button's colour and shadow.
test.describe('in forced colours', () => {
  test('the button has a visible border, a press thickens it, and the focus ring shows', async ({ page }) => {
    await page.emulateMedia({ forcedColors: 'active' });
    const { button } = await openNotice(page);
    const box = (await button.boundingBox())!;
    // A little beyond the button's edge, where the focus ring is drawn.
    const clip = { x: box.x - 4, y: box.y - 4, width: box.width + 8, height: box.height + 8 };
    const shot = () => page.screenshot({ animations: 'disabled', clip });
    const borderOf = () =>
      button.evaluate((element) => {
        const style = getComputedStyle(element);
        return { width: style.borderTopWidth, style: style.borderTopStyle, colour: style.borderTopColor, inside: style.backgroundColor };
      });
    const border = await borderOf();
    expect(border).toMatchObject({ width: '1px', style: 'solid' });
    expect(border.colour, 'the border stands out from what it encloses').not.toBe(border.inside);
    const rest = await shot();

    const press = await pressOn(page, button);
    expect((await borderOf()).width).toBe('3px');
    const pressed = await shot();
    await press.up();
    expect(pressed.equals(rest), 'pressed: another look').toBe(false);
    // The thicker border is inside: the button keeps its size.
    expect(await button.boundingBox()).toEqual(box);

    await page.locator('body').evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Tab');
    await expect(button).toBeFocused();
    expect((await shot()).equals(rest), 'focused: a focus ring').toBe(false);
  });
});
