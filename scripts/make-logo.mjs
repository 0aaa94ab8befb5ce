// Renders the logo drawing (assets/source/logo.svg) to the picture the app
// ships. 720 px keeps it sharp at its 240-unit height on 3x screens; a
// palette keeps the file small.
//   npm run make:logo && npm run make:icons
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SIZE = 720;

const info = await sharp(path.join(root, 'assets/source/logo.svg'), { density: (72 * SIZE) / 240 })
  .resize(SIZE, SIZE)
  .png({ palette: true, quality: 90, compressionLevel: 9, effort: 10 })
  .toFile(path.join(root, 'assets/imgs/app_logo.png'));
console.log(`assets/imgs/app_logo.png ${info.width}x${info.height} ${info.size} bytes`);
