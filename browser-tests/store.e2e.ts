import { devices, type Page } from '@playwright/test';

import { expect, openNotice, parts, STORE_PAGES, test, TEXTS } from './notice';

/** What a person could notice of the page: its address, its content, where the list stands. */
const stateOf = async (page: Page) => ({
  url: page.url(),
  html: await page.locator('body').innerHTML(),
  scrollTop: await parts(page).list.evaluate((list) => list.scrollTop),
});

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
      const tabs: Page[] = [];
      context.on('page', (tab) => tabs.push(tab));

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

test.describe('with a keyboard', () => {
  test('Enter and Space each open the store once', async ({ page, context, storeRequests }) => {
    const { button } = await openNotice(page);
    const tabs: Page[] = [];
    context.on('page', (tab) => tabs.push(tab));

    await button.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => storeRequests).toEqual([STORE_PAGES.play]);
    await button.focus();
    await page.keyboard.press('Space');
    await expect.poll(() => storeRequests).toEqual([STORE_PAGES.play, STORE_PAGES.play]);
    // The context's route can see a new tab's request before the tab itself is reported.
    await expect.poll(() => tabs.length).toBe(2);
  });
});

test('the button darkens and lifts while pressed by the mouse or a key, and is as before once released', async ({ page }) => {
  const { button } = await openNotice(page);
  const look = () => button.evaluate((element) => {
    const { backgroundColor, boxShadow } = getComputedStyle(element);
    return { backgroundColor, boxShadow };
  });
  const atRest = await look();

  const box = (await button.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const pressed = await look();
  expect(pressed.backgroundColor).not.toBe(atRest.backgroundColor);
  expect(pressed.boxShadow).not.toBe(atRest.boxShadow);
  await page.mouse.up();
  await expect.poll(look).toEqual(atRest);

  await button.focus();
  await page.keyboard.down('Space');
  await expect.poll(look).toEqual(pressed);
  await page.keyboard.up('Space');
  await expect.poll(look).toEqual(atRest);
});
