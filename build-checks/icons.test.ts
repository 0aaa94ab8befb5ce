import path from 'node:path';

import sharp from 'sharp';

import { projectRoot } from '../testing/expo-cli.mjs';
import { LANGUAGE } from '../src/texts';
import { PLAY_FEATURE_GRAPHIC, playPicturePath } from '../scripts/store-pictures.mjs';

// What the stores and launchers take: the App Store icon opaque, the adaptive
// layers and the splash mark transparent around the logo. (Google Play's icon
// is checked with the Play listing's other pictures, in store-texts/.)
test.each([
  ['icon.png', 1024, false],
  ['adaptive-foreground.png', 1024, true],
  ['adaptive-monochrome.png', 1024, true],
  ['splash-icon.png', 1024, true],
  ['favicon.png', 48, true],
])('assets/icons/%s is %i px square, transparency %s', async (file, size, transparent) => {
  const image = sharp(path.join(projectRoot, 'assets/icons', file));
  const { width, height, format, hasAlpha } = await image.metadata();
  expect({ width, height, format, hasAlpha }).toEqual({ width: size, height: size, format: 'png', hasAlpha: transparent });
  if (transparent) {
    // The corners are clear, so the launcher's mask never clips the mark.
    const { data, info } = await image.ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    expect(data[info.channels - 1]).toBe(0);
  }
});

// The logo's amber arrow is a download symbol, which store listings don't allow on an app icon,
// nor Google Play on its feature graphic.
test.each([
  ...['icon.png', 'play-store.png', 'adaptive-foreground.png', 'splash-icon.png'].map((file) => `assets/icons/${file}`),
  playPicturePath(LANGUAGE, PLAY_FEATURE_GRAPHIC.file),
])(
  '%s carries no download arrow (none of the logo amber)',
  async (file) => {
    const { data, info } = await sharp(path.join(projectRoot, file)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    let amber = 0;
    for (let i = 0; i < data.length; i += info.channels) {
      // #FFC107 and its anti-aliased edges: red high, green well below red, blue low.
      if (data[i + 3]! > 128 && data[i]! > 200 && data[i + 1]! > 120 && data[i + 1]! < 215 && data[i + 2]! < 100) amber++;
    }
    expect(amber).toBe(0);
  },
);
