// Renders the drawings in assets/source/ to the pictures the app ships, at 3x
// their size on screen so they stay sharp on 3x phones. A palette keeps the
// files small. The web page also gets the logo at 1x and 2x (assets/imgs/web/),
// so a browser loads the one its screen needs (src/pictures.web.ts).
//   npm run make:logo && npm run make:icons
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const pictures = [
  { source: 'logo.svg', file: 'app_logo.png', units: 240, scale: 3 },
  { source: 'logo.svg', file: 'web/app_logo-240.png', units: 240, scale: 1 },
  { source: 'logo.svg', file: 'web/app_logo-480.png', units: 240, scale: 2 },
  { source: 'star.svg', file: 'star.png', units: 32, scale: 3 },
];

await mkdir(path.join(root, 'assets/imgs/web'), { recursive: true });
for (const { source, file, units, scale } of pictures) {
  const input = path.join(root, 'assets/source', source);
  const { width = units } = await sharp(input).metadata();
  const size = units * scale;
  const info = await sharp(input, { density: (72 * size) / width })
    .resize(size, size)
    .png({ palette: true, quality: 90, compressionLevel: 9, effort: 10 })
    .toFile(path.join(root, 'assets/imgs', file));
  console.log(`assets/imgs/${file} ${info.width}x${info.height} ${info.size} bytes`);
}
