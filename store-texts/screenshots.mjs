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

/** Google Play's phone screenshot, portrait 9:16, uploaded by hand in Play Console. */
export const PLAY_PHONE_SCREENSHOT = { file: 'phone.png', width: 1080, height: 1920 };
