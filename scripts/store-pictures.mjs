// The store listings' pictures: where each goes and the pixel size its store asks for. The
// screenshots (`npm run screenshots`) and the feature graphic (`npm run make:icons`) are made to
// these sizes, and release/appStoreMetadata.ts uploads the App Store's. Plain JavaScript, for the
// picture scripts and the release code alike.

const FOLDER = 'store-texts';

/** A screenshot's path from the project root, in its store's folder for a language. */
export const screenshotPath = (store, language, file) => `${FOLDER}/${store}/${language}/screenshots/${file}`;

/**
 * The App Store's slots: every iPhone and iPad display type eas-cli knows, each with its picture,
 * at a size App Store Connect's screenshot specifications give for it, and the device's scale
 * (pixels per point) the page is drawn at. `eas metadata:push` replaces the pictures of each
 * display type named here and never touches one left out, so each is named: a 2020 picture in a
 * slot missing here would stay on the product page.
 */
export const APP_STORE_SCREENSHOTS = {
  // 6.9" (iPhone 16 Pro Max); App Store Connect scales it down for the iPhones without a set.
  APP_IPHONE_67: { file: 'iphone-67.png', width: 1320, height: 2868, scale: 3 },
  // 6.5" (iPhone XS Max, 11 Pro Max).
  APP_IPHONE_65: { file: 'iphone-65.png', width: 1242, height: 2688, scale: 3 },
  // 6.1" (iPhone 14 Pro); the specifications list it under 6.3".
  APP_IPHONE_61: { file: 'iphone-61.png', width: 1179, height: 2556, scale: 3 },
  // 5.8" (iPhone X, XS, 11 Pro); the specifications list it under 6.1".
  APP_IPHONE_58: { file: 'iphone-58.png', width: 1125, height: 2436, scale: 3 },
  // 5.5" (iPhone 8 Plus).
  APP_IPHONE_55: { file: 'iphone-55.png', width: 1242, height: 2208, scale: 3 },
  // 4.7" (iPhone 8, SE 2nd and 3rd generation).
  APP_IPHONE_47: { file: 'iphone-47.png', width: 750, height: 1334, scale: 2 },
  // 4" (iPhone SE 1st generation), full screen.
  APP_IPHONE_40: { file: 'iphone-40.png', width: 640, height: 1136, scale: 2 },
  // 3.5" (iPhone 4s), full screen.
  APP_IPHONE_35: { file: 'iphone-35.png', width: 640, height: 960, scale: 2 },
  // 13" (iPad Pro M4); the specifications also take 12.9" pictures here.
  APP_IPAD_PRO_3GEN_129: { file: 'ipad-pro-3gen-129.png', width: 2064, height: 2752, scale: 2 },
  // 12.9" iPad Pro (2nd generation).
  APP_IPAD_PRO_129: { file: 'ipad-pro-129.png', width: 2048, height: 2732, scale: 2 },
  // 11" iPad Pro.
  APP_IPAD_PRO_3GEN_11: { file: 'ipad-pro-3gen-11.png', width: 1668, height: 2388, scale: 2 },
  // 10.5" (iPad Pro 10.5", iPad Air 3rd generation).
  APP_IPAD_105: { file: 'ipad-105.png', width: 1668, height: 2224, scale: 2 },
  // 9.7" (iPad Air 2, iPad Pro 9.7"), full screen.
  APP_IPAD_97: { file: 'ipad-97.png', width: 1536, height: 2048, scale: 2 },
};

/**
 * Google Play's screenshots, uploaded by hand in Play Console (Main store listing > Graphics), by
 * the console's slot, in the order it lists them. Each is the page at rest as that device shows it:
 * `scale` device pixels to the page's pixel, so `width / scale` by `height / scale` is the screen
 * the page lays itself out on. Every one is 9:16 or 16:9, the two shapes the console names.
 */
export const PLAY_SCREENSHOTS = {
  // At least two: a listing with fewer can't be published.
  phone: [
    // A 360 × 640 dp phone, the size most Android phones lay pages out at.
    { file: 'phone.png', width: 1080, height: 1920, scale: 3 },
    // A small 315 × 560 dp phone, whose picture shows the page scrolled down to the button.
    { file: 'phone-small.png', width: 945, height: 1680, scale: 3 },
  ],
  // Tablets, upright and turned (the app turns with the device): 576 × 1024 dp and 720 × 1280 dp.
  tablet7: [
    { file: 'tablet-7.png', width: 1152, height: 2048, scale: 2 },
    { file: 'tablet-7-landscape.png', width: 2048, height: 1152, scale: 2 },
  ],
  tablet10: [
    { file: 'tablet-10.png', width: 1440, height: 2560, scale: 2 },
    { file: 'tablet-10-landscape.png', width: 2560, height: 1440, scale: 2 },
  ],
};

/** Google Play's feature graphic, in the listing's language folder: it carries the page's words. */
export const PLAY_FEATURE_GRAPHIC = { file: 'feature-graphic.png', width: 1024, height: 500 };

/** Google Play's app icon (`npm run make:icons`), the same for every language. */
export const PLAY_ICON = { path: 'assets/icons/play-store.png', width: 512, height: 512 };

/** A Google Play picture's path from the project root, in the folder of a language. */
export const playPicturePath = (language, file) => `${FOLDER}/google-play/${language}/${file}`;
