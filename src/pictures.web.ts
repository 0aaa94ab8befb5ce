import type { PictureAsset } from './components/Picture.shared';

// A browser picks the copy its screen's density needs from the logo's srcset, so
// a 1x or 2x screen doesn't load the 720 px file to draw it at 240.
export const logo: PictureAsset = {
  source: require('../assets/imgs/app_logo.png'),
  width: 240,
  height: 240,
  densities: [
    [require('../assets/imgs/web/app_logo-240.png'), 1],
    [require('../assets/imgs/web/app_logo-480.png'), 2],
    [require('../assets/imgs/app_logo.png'), 3],
  ],
  priority: true,
};
export const star: PictureAsset = { source: require('../assets/imgs/star.png'), width: 32, height: 32 };
