import type { PictureAsset } from './components/Picture.shared';

// Phones take the one file; their image loader scales it to the box.
export const logo: PictureAsset = { source: require('../assets/imgs/app_logo.png'), width: 240, height: 240 };
export const star: PictureAsset = { source: require('../assets/imgs/star.png'), width: 32, height: 32 };
