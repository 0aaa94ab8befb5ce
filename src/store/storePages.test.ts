import { BROWSERS } from '../../testing/browsers';
import { isAppleDevice, openFirst, storeLink, storePageAddresses, userAgentOf, type StoreTarget } from './storePages';

const ids = { androidAppId: 'com.novo.app', iOSAppId: '123456789' };

describe('store page addresses', () => {
  test.each<[StoreTarget, string[]]>([
    ['android', ['https://play.google.com/store/apps/details?id=com.novo.app', 'market://details?id=com.novo.app']],
    ['ios', ['itms-apps://apps.apple.com/app/id123456789', 'https://apps.apple.com/app/id123456789']],
    ['web-android', ['https://play.google.com/store/apps/details?id=com.novo.app']],
    ['web-ios', ['https://apps.apple.com/app/id123456789']],
  ])('%s tries %j', (target, expected) => {
    expect(storePageAddresses(target, ids)).toEqual(expected);
  });

  test.each<[StoreTarget, RegExp]>([
    ['android', /Android application id/],
    ['web-android', /Android application id/],
    ['ios', /iOS App Store id/],
    ['web-ios', /iOS App Store id/],
  ])('%s without its id throws, naming the missing id', (target, message) => {
    expect(() => storePageAddresses(target, { androidAppId: '', iOSAppId: undefined })).toThrow(message);
  });

  test('an id is put into the address as data, never as part of its syntax', () => {
    expect(storePageAddresses('android', { androidAppId: 'com.x.app&id=evil' })[0]).toBe(
      'https://play.google.com/store/apps/details?id=com.x.app%26id%3Devil',
    );
  });
});

describe('opening the first address the platform takes', () => {
  const refuse = (url: string) => Promise.reject(new Error(`no app for ${url.split(':')[0]}`));

  test.each([
    ['the first is taken', [true, true], 1],
    ['the first is refused, the second taken', [false, true], 2],
  ])('%s', async (_case, accepts, tries) => {
    const open = jest.fn((url: string): Promise<void> => (accepts[open.mock.calls.length - 1] ? Promise.resolve() : refuse(url)));
    await expect(openFirst(['a://one', 'b://two'], open)).resolves.toBeUndefined();
    expect(open.mock.calls.map(([url]: [string]) => url)).toEqual(['a://one', 'b://two'].slice(0, tries));
  });

  test('both refused: rejects with an error naming both addresses', async () => {
    await expect(openFirst(['itms-apps://x', 'https://x'], refuse)).rejects.toThrow(
      'The store page could not be opened: itms-apps://x (no app for itms-apps); https://x (no app for https)',
    );
  });
});

describe('which store a browser gets', () => {
  // The same browsers the web tests pretend to be: an Apple device is what sends a user to the App Store.
  test.each(BROWSERS)('$device: $store', ({ userAgent, store }) => {
    expect(isAppleDevice(userAgent)).toBe(store === 'appStore');
  });

  test.each([
    ['no navigator, as in Node before version 21', undefined, ''],
    ["Node's own navigator, from version 21", { userAgent: 'Node.js/22' }, 'Node.js/22'],
    ['an iPad', { userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', maxTouchPoints: 5 }, 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)'],
  ])('%s: the user agent it reads', (_case, nav, expected) => {
    expect(userAgentOf(nav)).toBe(expected);
  });

  // Which store each browser's user is then sent to is checked where it shows:
  // the paragraph and the page the button opens (src/main.test.web.tsx,
  // src/store/openStorePage.test.web.ts), and the paragraph of the pre-rendered
  // page from its first paint (browser-tests/prerender.e2e.ts).
});

describe("the store page a browser's install button links to", () => {
  test.each([
    ['web-android', ids, 'https://play.google.com/store/apps/details?id=com.novo.app'],
    ['web-ios', ids, 'https://apps.apple.com/app/id123456789'],
    // The page then draws no link; a press still runs the hand-off, which rejects naming the id.
    ['web-ios', { androidAppId: 'com.novo.app' }, undefined],
    ['web-android', { iOSAppId: '123456789' }, undefined],
  ] as const)('%s with %j: %s', (target, given, expected) => {
    expect(storeLink(target, given)).toBe(expected);
  });
});
