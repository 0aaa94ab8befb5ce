// Derives every launcher icon, the store icons, the splash picture and Google
// Play's feature graphic from one drawing: assets/source/icon.svg, the logo
// without its download arrow (store icons carry no download symbol). To keep the
// old edition's own icon instead, put it at assets/source/icon.png (square,
// 1024 px or more); it then wins.
//   npm run make:icons
import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';
import { tsImport } from 'tsx/esm/api';

import { PLAY_FEATURE_GRAPHIC, playPicturePath } from './store-pictures.mjs';
import { featureGraphic } from './feature-graphic.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OWN_ICON = path.join(root, 'assets/source/icon.png');
const DRAWING = path.join(root, 'assets/source/icon.svg');
const source = () => (existsSync(OWN_ICON) ? sharp(OWN_ICON) : sharp(DRAWING, { density: 72 * (1024 / 240) }));
const OUT = path.join(root, 'assets/icons');
const WHITE = { r: 255, g: 255, b: 255, alpha: 1 };
const CLEAR = { r: 0, g: 0, b: 0, alpha: 0 };

/** The logo scaled to `share` of a square `size` canvas, centred. */
async function placed(size, share, background, logo = source()) {
  const inner = Math.round(size * share);
  const mark = await logo.trim({ threshold: 0 }).resize(inner, inner, { fit: 'contain', background: CLEAR }).toBuffer();
  return sharp({ create: { width: size, height: size, channels: 4, background } }).composite([{ input: mark }]);
}

/**
 * A one-colour silhouette for Android's themed icons: the coloured parts of
 * the drawing stay, its white strokes become holes, so the mark still reads
 * when the system tints it.
 */
async function silhouette() {
  const { data, info } = await source().ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  for (let i = 0; i < data.length; i += 4) {
    const whiteness = Math.min(data[i], data[i + 1], data[i + 2]) / 255;
    data[i + 3] = Math.round(data[i + 3] * (1 - whiteness));
    data[i] = data[i + 1] = data[i + 2] = 255;
  }
  return sharp(data, { raw: info }).png();
}

const icons = [
  // App Store and iOS home screen: 1024 px, opaque (the App Store refuses transparency).
  { file: 'icon.png', make: () => placed(1024, 0.72, WHITE).then((i) => i.flatten({ background: WHITE })) },
  // Android adaptive icon layers: the launcher masks to its own shape, so the
  // mark keeps to the 66 dp safe circle of the 108 dp layer.
  { file: 'adaptive-foreground.png', make: () => placed(1024, 0.58, CLEAR) },
  { file: 'adaptive-monochrome.png', make: async () => placed(1024, 0.58, CLEAR, await silhouette()) },
  // Google Play listing icon: 512 px, a full opaque square (Play rounds the corners itself), as
  // the 32-bit PNG that Play Console asks for.
  { file: 'play-store.png', make: () => placed(512, 0.72, WHITE).then((i) => i.flatten({ background: WHITE })), rgba: true },
  // Splash screen mark, shown 200 units wide on the white launch screen;
  // Android 12+ masks it to a circle, hence the margin.
  { file: 'splash-icon.png', make: () => placed(1024, 0.66, CLEAR) },
  // Browser tab of the web preview.
  { file: 'favicon.png', make: () => placed(48, 1, CLEAR) },
];

await mkdir(OUT, { recursive: true });
for (const { file, make, rgba } of icons) {
  // Render to a buffer first: chained composites are flattened only on output.
  const image = sharp(await (await make()).png().toBuffer());
  const info = await (rgba ? image.ensureAlpha().png({ compressionLevel: 9 }) : image.png({ compressionLevel: 9, palette: true, quality: 90, effort: 10 })).toFile(
    path.join(OUT, file),
  );
  console.log(`assets/icons/${file} ${info.width}x${info.height} ${info.size} bytes`);
}

// Google Play's feature graphic, in the language of the texts it shows.
const { texts, LANGUAGE } = await tsImport('../src/texts.ts', import.meta.url);
const { colors } = await tsImport('../src/theme.ts', import.meta.url);
const graphic = playPicturePath(LANGUAGE, PLAY_FEATURE_GRAPHIC.file);
const picture = await featureGraphic({ icon: source(), texts, colors, ...PLAY_FEATURE_GRAPHIC });
const info = await picture.png({ compressionLevel: 9 }).toFile(path.join(root, graphic));
console.log(`${graphic} ${info.width}x${info.height} ${info.size} bytes`);
