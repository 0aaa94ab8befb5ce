/** The new edition's ids in the two stores. Either may be missing if a build left it out. */
export type StoreIds = {
  androidAppId?: string;
  iOSAppId?: string;
};

/**
 * Where the app runs, as far as the store hand-off cares. The browser preview
 * picks a store from the device it runs on, but can only open web addresses.
 */
export type StoreTarget = 'android' | 'ios' | 'web-android' | 'web-ios';

/** The store that serves a target: the button opens it, and the paragraph names it. */
export type Store = 'googlePlay' | 'appStore';

export function storeOf(target: StoreTarget): Store {
  return target === 'android' || target === 'web-android' ? 'googlePlay' : 'appStore';
}

export const playStorePage = (id: string) =>
  `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`;
export const appStorePage = (id: string) => `https://apps.apple.com/app/id${encodeURIComponent(id)}`;

/**
 * The addresses to try, in order, to show the new edition's store page.
 * Throws when the id that the target needs is missing.
 */
export function storePageAddresses(target: StoreTarget, ids: StoreIds): string[] {
  const usesPlay = storeOf(target) === 'googlePlay';
  const id = usesPlay ? ids.androidAppId : ids.iOSAppId;
  if (!id) {
    throw new Error(
      `No ${usesPlay ? 'Android application id (androidAppId)' : 'iOS App Store id (iOSAppId)'} ` +
        `was given, so the store page can't be opened on ${target}.`,
    );
  }
  switch (target) {
    case 'android':
      // The https link opens in the Play Store app where it is installed and
      // in a browser otherwise. Android refuses an address only when no app
      // takes it, and any browser takes https, so market:// is tried only on
      // a phone with neither, where a store app may still take it.
      return [playStorePage(id), `market://details?id=${encodeURIComponent(id)}`];
    case 'ios':
      // The simulator has no App Store app, so the web page backs it up.
      return [`itms-apps://apps.apple.com/app/id${encodeURIComponent(id)}`, appStorePage(id)];
    case 'web-android':
      return [playStorePage(id)];
    case 'web-ios':
      return [appStorePage(id)];
  }
}

/**
 * Opens the first address the platform takes. Rejects, naming every address
 * tried, only when all are refused.
 */
export async function openFirst(
  addresses: readonly string[],
  openURL: (url: string) => Promise<unknown>,
): Promise<void> {
  const refusals: string[] = [];
  for (const address of addresses) {
    try {
      await openURL(address);
      return;
    } catch (error) {
      refusals.push(`${address} (${error instanceof Error ? error.message : String(error)})`);
    }
  }
  throw new Error(`The store page could not be opened: ${refusals.join('; ')}`);
}

/**
 * Whether a browser runs on an Apple device, whose owner is sent to the App
 * Store: an iPhone, an iPad (iPadOS asks for desktop pages and calls itself a
 * Mac) or a Mac, whose owner most likely carries an iPhone, and whose
 * browser shows the App Store page with the iPhone app on it. Written in old
 * syntax because the page's head runs this source as it is.
 */
export function isAppleDevice(userAgent: string): boolean {
  return /\b(iPhone|iPad|iPod|Macintosh)\b/.test(userAgent);
}

/**
 * The user agent a browser's navigator gives, as `isAppleDevice` takes it.
 * Node, where the page is pre-rendered, has no navigator before version 21,
 * and later only one that names Node: either way it is no Apple device.
 * Written in old syntax because the page's head runs this source as it is,
 * in browsers that may predate `?.` and `??`.
 */
export function userAgentOf(nav: { userAgent?: string } | undefined): string {
  return (nav && nav.userAgent) || '';
}

/**
 * The target of a browser, from whether it runs on an Apple device: the
 * development build asks this in the browser, and the pre-rendered page asks
 * it for both answers at build time, so the two cannot pick different stores.
 */
export function browserTarget(apple: boolean): StoreTarget {
  return apple ? 'web-ios' : 'web-android';
}

/** The target of a phone, from the platform React Native names. */
export function phoneTarget(os: string): StoreTarget {
  return os === 'ios' ? 'ios' : 'android';
}

/**
 * The store page that a browser's install button links to: the one address
 * a web target has. None when the build lacks the id that the target needs;
 * a press then still runs the hand-off, which rejects naming that id.
 */
export function storeLink(target: StoreTarget, ids: StoreIds): string | undefined {
  try {
    return storePageAddresses(target, ids)[0];
  } catch {
    return undefined;
  }
}
