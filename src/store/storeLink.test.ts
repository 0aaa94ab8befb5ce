import { storeLink } from './storeLink';

const ids = { androidAppId: 'com.novo.app', iOSAppId: '123456789' };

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
