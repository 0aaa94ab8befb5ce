import type { Page } from '@playwright/test';

import { boxesOf, expect, lineCount, openNotice, parts, test, TEXTS, type Box } from './notice';

/** How far the list can scroll, and has scrolled. */
const scrollOf = (page: Page) =>
  parts(page).list.evaluate((list) => ({ range: list.scrollHeight - list.clientHeight, top: list.scrollTop }));

/** Scrolls the list the way a person does, with the wheel over it. */
async function scrollDown(page: Page) {
  const list = await parts(page).list.boundingBox();
  if (!list) throw new Error('the list is not on the page');
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  await page.mouse.wheel(0, 2000);
}

const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * Checks that every part lies inside the window's width, that no text spills
 * out of its own box, and that no two parts overlap.
 */
async function expectNothingCutOffOrOverlapping(page: Page) {
  const { titleBar, title, logo, heading, subheading, star, paragraph, button } = parts(page);
  for (const text of [title, heading, subheading, paragraph, button.getByText(TEXTS.install)]) {
    const spill = await text.evaluate((element) => ({
      x: element.scrollWidth - element.clientWidth,
      y: element.scrollHeight - element.clientHeight,
    }));
    expect(spill, `${await text.innerText()} spills out of its box`).toEqual({ x: 0, y: 0 });
  }
  const width = await page.evaluate(() => document.documentElement.clientWidth);
  const boxes = Object.entries(await boxesOf({ titleBar, logo, heading, subheading, star, paragraph, button }));
  for (const [i, [name, box]] of boxes.entries()) {
    expect(box.left, `${name} starts inside the window`).toBeGreaterThanOrEqual(0);
    expect(box.right, `${name} ends inside the window`).toBeLessThanOrEqual(width);
    for (const [other, otherBox] of boxes.slice(i + 1)) {
      expect(overlaps(box, otherBox), `${name} overlaps ${other}`).toBe(false);
    }
  }
}

test.describe('a short screen, 320 x 480', () => {
  test.use({ viewport: { width: 320, height: 480 } });

  test('the list scrolls under the title bar, and the button is reached by scrolling', async ({ page }) => {
    const { title, button } = await openNotice(page);
    await expect(button).not.toBeInViewport();
    expect((await scrollOf(page)).range).toBeGreaterThan(0);

    await scrollDown(page);

    await expect(button).toBeInViewport({ ratio: 1 });
    await expect.poll(async () => (await scrollOf(page)).top).toBe((await scrollOf(page)).range);
    await expect(title).toBeInViewport({ ratio: 1 });
    // The list scrolls, not the document.
    expect(await page.evaluate(() => document.scrollingElement?.scrollTop)).toBe(0);
  });
});

test.describe('a tall screen, 1024 x 1366', () => {
  test.use({ viewport: { width: 1024, height: 1366 } });

  test('the items stand at the top with empty space below, and nothing scrolls', async ({ page }) => {
    const { list, logo, button } = await openNotice(page);
    const box = await boxesOf({ list, logo, button });
    expect(box.logo.top - box.list.top).toBe(16);
    expect(box.list.bottom - box.button.bottom).toBeGreaterThan(box.list.height / 2);
    expect(await scrollOf(page)).toEqual({ range: 0, top: 0 });

    await scrollDown(page);

    expect(await scrollOf(page)).toEqual({ range: 0, top: 0 });
    expect(await boxesOf({ logo, button })).toEqual({ logo: box.logo, button: box.button });
  });
});

test.describe('a narrow screen, 280 wide', () => {
  test.use({ viewport: { width: 280, height: 640 } });

  test('the heading and sub-heading wrap left of the star, which stays at the end of the row', async ({ page }) => {
    const { heading, subheading, star } = await openNotice(page);
    expect(await lineCount(heading)).toBeGreaterThan(1);
    expect(await lineCount(subheading)).toBeGreaterThan(1);
    const row = star.locator('..');
    const box = await boxesOf({ heading, subheading, star, row });
    expect(box.heading.right).toBeLessThanOrEqual(box.star.left);
    expect(box.subheading.right).toBeLessThanOrEqual(box.star.left);
    expect(box.star.right).toBe(box.row.right);
    expect(box.row.right).toBe(280 - 16);
  });

  test('the paragraph wraps into centred lines', async ({ page }) => {
    const { paragraph } = await openNotice(page);
    // Each line from its first letter to its last, spaces left out.
    const lines = await paragraph.evaluate((element) => {
      const text = element.firstChild as Text;
      const range = document.createRange();
      const byTop = new Map<number, { left: number; right: number }>();
      for (const word of text.data.matchAll(/\S+/g)) {
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        for (const rect of range.getClientRects()) {
          const line = byTop.get(Math.round(rect.top)) ?? { left: rect.left, right: rect.right };
          byTop.set(Math.round(rect.top), { left: Math.min(line.left, rect.left), right: Math.max(line.right, rect.right) });
        }
      }
      return [...byTop.values()];
    });
    const box = (await boxesOf({ paragraph })).paragraph;
    expect(lines.length).toBeGreaterThan(3);
    for (const line of lines) {
      expect(Math.abs((line.left + line.right) / 2 - (box.left + box.right) / 2)).toBeLessThan(1);
    }
  });
});

for (const width of [360, 280, 200]) {
  const side = Math.min(240, width - 2 * 16);
  test.describe(`a screen ${width} wide`, () => {
    test.use({ viewport: { width, height: 640 } });

    test(`the logo's box has the picture's shape, ${side} square, centred in its 240-high band, and shows it whole`, async ({ page }) => {
      const { logo } = await openNotice(page);
      const band = logo.locator('..');
      const box = await boxesOf({ logo, band });
      const [naturalWidth, naturalHeight] = await logo.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);

      // The picture is the box itself, the element a person saves, with the picture's own shape.
      expect({ width: box.logo.width, height: box.logo.height }).toEqual({ width: side, height: (side * naturalHeight!) / naturalWidth! });
      expect(box.band.height).toBe(240);
      expect((box.logo.left + box.logo.right) / 2).toBeCloseTo((box.band.left + box.band.right) / 2, 5);
      expect((box.logo.top + box.logo.bottom) / 2).toBeCloseTo((box.band.top + box.band.bottom) / 2, 5);
      await expectNothingCutOffOrOverlapping(page);
    });
  });
}

test.describe('large text: a 360 x 640 phone zoomed to 200%', () => {
  // Browser zoom gives each CSS pixel twice the screen pixels, which halves
  // the CSS viewport; that is what a page sees at 200%.
  test.use({ viewport: { width: 180, height: 320 }, deviceScaleFactor: 4 });

  test('nothing is cut off or overlaps, and the button is reached by scrolling', async ({ page }) => {
    const { button } = await openNotice(page);
    expect(await page.evaluate(() => window.devicePixelRatio)).toBe(4);
    await expectNothingCutOffOrOverlapping(page);
    await expect(button).not.toBeInViewport();

    await scrollDown(page);

    await expect(button).toBeInViewport({ ratio: 1 });
  });
});
