import { createHash } from 'node:crypto';
import { stat } from 'node:fs/promises';
import path from 'node:path';

import sharp from 'sharp';

import { LANGUAGE, texts } from '../src/texts';
import { featureGraphicLines } from '../scripts/feature-graphic.mjs';
import { PLAY_FEATURE_GRAPHIC, PLAY_ICON, PLAY_SCREENSHOTS, playPicturePath, screenshotPath } from '../scripts/store-pictures.mjs';

// Google Play's pictures, uploaded by hand in Play Console, against what the console takes: it
// refuses a picture of the wrong size or shape, and a listing with fewer than two phone
// screenshots can't be published.

const root = path.join(__dirname, '..');
const MB = 1024 * 1024;

const screenshots = Object.entries(PLAY_SCREENSHOTS).flatMap(([slot, pictures]) =>
  pictures.map((picture) => ({ slot, ...picture, path: screenshotPath('google-play', LANGUAGE, picture.file) })),
);

/** A picture's metadata, its file size and a digest of its pixels. */
async function inspect(file: string) {
  const image = sharp(path.join(root, file));
  const { data } = await image.raw().toBuffer({ resolveWithObject: true });
  return {
    ...(await image.metadata()),
    bytes: (await stat(path.join(root, file))).size,
    pixels: createHash('sha256').update(data).digest('hex'),
  };
}

test('there are two to eight phone screenshots, and at most eight in each tablet slot', () => {
  expect(PLAY_SCREENSHOTS.phone.length).toBeGreaterThanOrEqual(2);
  for (const pictures of Object.values(PLAY_SCREENSHOTS)) expect(pictures.length).toBeLessThanOrEqual(8);
});

describe.each(screenshots)('the $slot screenshot $file', ({ slot, path: file, width, height, scale }) => {
  test('is at its size, a 24-bit PNG without alpha, under 8 MB', async () => {
    const picture = await inspect(file);
    expect(picture).toMatchObject({ format: 'png', width, height, channels: 3, depth: 'uchar', hasAlpha: false });
    expect(picture.bytes).toBeLessThanOrEqual(8 * MB);
  });

  // Play Console's limits: 320 to 3,840 px a side, and 1,080 to 7,680 px for 10-inch tablets.
  const [min, max] = slot === 'tablet10' ? [1080, 7680] : [320, 3840];
  test(`is 9:16 or 16:9, each side ${min} to ${max} px`, () => {
    const [short, long] = [Math.min(width, height), Math.max(width, height)];
    expect(short).toBeGreaterThanOrEqual(min);
    expect(long).toBeLessThanOrEqual(max);
    // The console's form names these two shapes; its older rule, long side at most twice the
    // short one, holds for both.
    expect(short * 16).toBe(long * 9);
  });

  // `npm run screenshots` lays the page out on width / scale by height / scale page pixels.
  test('comes from a whole number of page pixels', () => {
    expect([width % scale, height % scale]).toEqual([0, 0]);
  });
});

test('no two screenshots are the same picture', async () => {
  const digests = await Promise.all(screenshots.map(async ({ path: file }) => (await inspect(file)).pixels));
  expect(new Set(digests).size).toBe(screenshots.length);
});

describe('the feature graphic', () => {
  const file = playPicturePath(LANGUAGE, PLAY_FEATURE_GRAPHIC.file);

  test('is 1024 × 500, a 24-bit PNG without alpha, under 1 MB', async () => {
    const picture = await inspect(file);
    expect(picture).toMatchObject({ format: 'png', width: 1024, height: 500, channels: 3, depth: 'uchar', hasAlpha: false });
    // Play Console takes more; 1 MB is the smallest limit Google's pages have given for it.
    expect(picture.bytes).toBeLessThanOrEqual(MB);
  });

  // Play doesn't allow a call to action ("install now", "download now") on it: neither the
  // button's label nor the page's "Baixe a nova versão" line.
  test('carries no call to action', () => {
    for (const line of Object.values(featureGraphicLines(texts))) expect(line).not.toMatch(/instal|baix|download|agora|grátis/i);
  });
});

test('the app icon is a 512 px opaque square, a 32-bit PNG of at most 1,024 KB', async () => {
  const picture = await inspect(PLAY_ICON.path);
  expect(picture).toMatchObject({ format: 'png', width: 512, height: 512, channels: 4, depth: 'uchar' });
  // Play rounds the corners and draws the shadow itself, so the picture fills its square.
  expect((await sharp(path.join(root, PLAY_ICON.path)).stats()).isOpaque).toBe(true);
  expect(picture.bytes).toBeLessThanOrEqual(1024 * 1024);
});
