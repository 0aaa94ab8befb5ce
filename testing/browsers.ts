import type { Store } from '../src/store/storePages';

/** A browser the web preview meets, and the store its user is sent to. */
export type Browser = { device: string; userAgent: string; maxTouchPoints: number; store: Store };

export const IPHONE: Browser = {
  device: 'an iPhone',
  userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
  maxTouchPoints: 5,
  store: 'appStore',
};

const MAC_SAFARI = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Safari/605.1.15';

export const BROWSERS: Browser[] = [
  IPHONE,
  // iPadOS asks for desktop pages and calls itself a Mac: it gets the App Store as a Mac does.
  { device: 'an iPad', userAgent: MAC_SAFARI, maxTouchPoints: 5, store: 'appStore' },
  // Before iPadOS 13, and in its mobile mode, an iPad names itself.
  {
    device: 'an iPad that names itself',
    userAgent: 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1',
    maxTouchPoints: 5,
    store: 'appStore',
  },
  // A Mac's owner most likely carries an iPhone; the App Store page shows the iPhone app.
  { device: 'a Mac', userAgent: MAC_SAFARI, maxTouchPoints: 0, store: 'appStore' },
  {
    device: 'a Mac with Firefox',
    userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10.15; rv:128.0) Gecko/20100101 Firefox/128.0',
    maxTouchPoints: 0,
    store: 'appStore',
  },
  {
    device: 'an Android phone',
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
    maxTouchPoints: 5,
    store: 'googlePlay',
  },
  {
    device: 'a Linux desktop',
    userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
    maxTouchPoints: 0,
    store: 'googlePlay',
  },
  {
    device: 'a desktop PC',
    userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
    maxTouchPoints: 0,
    store: 'googlePlay',
  },
];

/** Makes jsdom's navigator, which has no touch points of its own, report this browser's. */
export function pretendToBe({ userAgent, maxTouchPoints }: Browser): void {
  Object.defineProperty(navigator, 'userAgent', { configurable: true, value: userAgent });
  Object.defineProperty(navigator, 'maxTouchPoints', { configurable: true, value: maxTouchPoints });
}
