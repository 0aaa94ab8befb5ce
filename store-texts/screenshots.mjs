// The store listings' screenshots, which `npm run screenshots` takes: where each goes and the
// pixel size its store asks for. Plain JavaScript, for that script and for appStore.ts alike.

const FOLDER = 'store-texts';

/** A screenshot's path from the project root, in its store's folder for a language. */
export const screenshotPath = (store, language, file) => `${FOLDER}/${store}/${language}/screenshots/${file}`;

/** The App Store's slots, by display type, each with its picture; `eas metadata:push` uploads them. */
export const APP_STORE_SCREENSHOTS = {
  // The 6.9" iPhone slot, which App Store Connect scales down for every smaller iPhone.
  APP_IPHONE_67: { file: 'iphone-6.9.png', width: 1320, height: 2868 },
  // The 13" iPad slot: this edition runs on iPad.
  APP_IPAD_PRO_3GEN_129: { file: 'ipad-13.png', width: 2064, height: 2752 },
};

/**
 * Google Play's screenshots, uploaded by hand in Play Console (Main store listing > Graphics), by
 * the console's slot, in the order it lists them. Each is the page at rest as that device shows it:
 * `scale` device pixels to the page's pixel, so `width / scale` by `height / scale` is the screen
 * the page lays itself out on; `scrolled` shows the page scrolled to its end. Every one is 9:16 or 16:9, the two shapes the console names.
 */
export const PLAY_SCREENSHOTS = {
  // At least two: a listing with fewer can't be published.
  phone: [
    // A 360 × 640 dp phone, the size most Android phones lay pages out at.
    { file: 'phone.png', width: 1080, height: 1920, scale: 3 },
    // A small 315 × 560 dp phone, scrolled to the end: the paragraph and the button.
    { file: 'phone-small.png', width: 945, height: 1680, scale: 3, scrolled: true },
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
