import { join } from 'node:path';

import sharp from 'sharp';

import { colors } from '../src/theme';
import { axe, boxesOf, expect, openNotice, STORE_PAGES, test, TEXTS, type Box } from './notice';

test('the page is in Brazilian Portuguese and titled Brivanta 2020', async ({ page }) => {
  await openNotice(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
  await expect(page).toHaveTitle(TEXTS.title);
});

test('shows the title bar over the four items, in order, with their exact texts', async ({ page }) => {
  const { titleBar, list, logo, heading, subheading, paragraph, button } = await openNotice(page);

  await expect(titleBar).toHaveJSProperty('innerText', TEXTS.title);
  // innerText is the text as laid out: one line per block, spaces as written.
  await expect(list).toHaveJSProperty(
    'innerText',
    [TEXTS.heading, TEXTS.subheading, TEXTS.paragraph, TEXTS.install].join('\n'),
  );
  await expect(heading).toHaveJSProperty('textContent', TEXTS.heading);

  const box = await boxesOf({ titleBar, logo, heading, subheading, paragraph, button });
  expect(box.logo.top).toBeGreaterThanOrEqual(box.titleBar.bottom);
  expect(box.heading.top).toBeGreaterThanOrEqual(box.logo.bottom);
  expect(box.subheading.top).toBeGreaterThanOrEqual(box.heading.bottom);
  expect(box.paragraph.top).toBeGreaterThanOrEqual(box.subheading.bottom);
  expect(box.button.top).toBeGreaterThanOrEqual(box.paragraph.bottom);
});

test("the heading's trailing space does not show", async ({ page }) => {
  const { heading } = await openNotice(page);
  const withSpace = await heading.screenshot({ animations: 'disabled' });
  await heading.evaluate((element) => {
    element.textContent = element.textContent.trimEnd();
  });
  await expect(heading).toHaveJSProperty('textContent', TEXTS.heading.trimEnd());
  const withoutSpace = await heading.screenshot({ animations: 'disabled' });
  expect(withoutSpace.equals(withSpace), 'the heading looks the same without its trailing space').toBe(true);
});

test('the logo is loaded from the packaged picture', async ({ page }) => {
  const { logo } = await openNotice(page);
  await expect(logo).toHaveAttribute('src', /\/app_logo\.[0-9a-f]+\.png$/);
  expect(await logo.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).not.toContain(0);
});

// The logo is drawn 240 wide: a screen loads the copy its density needs, and no larger one.
for (const [deviceScaleFactor, file] of [
  [1, /\/web\/app_logo-240\.[0-9a-f]+\.png$/],
  [2, /\/web\/app_logo-480\.[0-9a-f]+\.png$/],
  [3, /\/imgs\/app_logo\.[0-9a-f]+\.png$/],
] as const) {
  test.describe(`a screen of density ${deviceScaleFactor}`, () => {
    test.use({ deviceScaleFactor });

    test(`loads the logo at ${240 * deviceScaleFactor} px`, async ({ page }) => {
      const { logo } = await openNotice(page);
      expect(await logo.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(file);
    });
  });
}

test('screen readers get two headings and the button, a link to the store, and skip the star and the logo', async ({ page }) => {
  await openNotice(page);
  // The whole tree a screen reader walks, word for word.
  expect(await page.locator('body').ariaSnapshot()).toBe(
    [
      '- banner:',
      `  - heading "${TEXTS.title}" [level=1]`,
      '- main:',
      `  - heading "${TEXTS.heading.trim()}" [level=2]`,
      `  - text: ${TEXTS.subheading} ${TEXTS.paragraph}`,
      `  - link "${TEXTS.install}":`,
      `    - /url: ${STORE_PAGES.play}`,
    ].join('\n'),
  );
});

for (const viewport of [
  { width: 280, height: 640 },
  { width: 320, height: 480 },
  { width: 360, height: 640 },
  { width: 1024, height: 1366 },
]) {
  test.describe(`${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test('axe finds no accessibility violations', async ({ page }) => {
      await openNotice(page);
      const { violations } = await axe(page).analyze();
      expect(violations.map(({ id, help, nodes }) => ({ id, help, targets: nodes.map((node) => node.target) }))).toEqual([]);
    });
  });
}

/** The colours (#RRGGBB) of a picture inside a box in CSS pixels, kept 2 px in from its edges, clear of rounded corners and shadows. */
function coloursIn(picture: { data: Buffer; info: { width: number; channels: number } }, box: Box, scale: number) {
  const { data, info } = picture;
  const colours: string[] = [];
  for (let y = Math.ceil((box.top + 2) * scale); y < Math.floor((box.bottom - 2) * scale); y += 1) {
    for (let x = Math.ceil((box.left + 2) * scale); x < Math.floor((box.right - 2) * scale); x += 1) {
      const at = (y * info.width + x) * info.channels;
      colours.push(`#${data.subarray(at, at + 3).toString('hex').toUpperCase()}`);
    }
  }
  return colours;
}

function commonest(colours: string[]): string | undefined {
  const counts = new Map<string, number>();
  for (const colour of colours) counts.set(colour, (counts.get(colour) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
}

test('a screenshot of the page at 360 x 640, for a person to look at, shows the page as drawn', async ({ page }, testInfo) => {
  const { titleBar, paragraph, button } = await openNotice(page);
  expect(page.viewportSize()).toEqual({ width: 360, height: 640 });
  await expect(button).toBeInViewport({ ratio: 1 });
  const box = await boxesOf({ titleBar, paragraph, button });
  // One well-known place, next to the per-test folders, so it is easy to find.
  const path = join(testInfo.project.outputDir, 'notice-360x640.png');
  await page.screenshot({ path, animations: 'disabled' });
  await testInfo.attach('notice-360x640', { path, contentType: 'image/png' });

  // Read back from the saved file: the blue bar and button on the white page, and the paragraph's letters.
  const picture = await sharp(path).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const scale = picture.info.width / 360;
  expect(picture.info.height).toBe(640 * scale);
  expect(commonest(coloursIn(picture, box.titleBar, scale))).toBe(colors.primary);
  expect(commonest(coloursIn(picture, box.button, scale))).toBe(colors.primary);
  const paragraphColours = coloursIn(picture, box.paragraph, scale);
  expect(commonest(paragraphColours)).toBe(colors.background);
  expect(paragraphColours.includes(colors.text), 'the paragraph has letters in its text colour').toBe(true);
});
