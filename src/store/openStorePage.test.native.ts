import { Linking, Platform } from 'react-native';

import { openStorePage } from './openStorePage';

const ids = { androidAppId: 'com.novo.app', iOSAppId: '123456789' };

// What each platform is asked to open, in order: the store's own app, then
// the address that backs it up. Android's https link opens the Play Store app
// where it is installed; market:// reaches any other store app.
const onThisPlatform = {
  android: {
    addresses: ['https://play.google.com/store/apps/details?id=com.novo.app', 'market://details?id=com.novo.app'],
    withoutItsId: { iOSAppId: '123456789' },
    missing: /^No Android application id \(androidAppId\) was given/,
  },
  ios: {
    addresses: ['itms-apps://apps.apple.com/app/id123456789', 'https://apps.apple.com/app/id123456789'],
    withoutItsId: { androidAppId: 'com.novo.app' },
    missing: /^No iOS App Store id \(iOSAppId\) was given/,
  },
}[Platform.OS as 'android' | 'ios'];
const [first = '', fallback = ''] = onThisPlatform.addresses;

describe('openStorePage', () => {
  // React Native's Linking is jest-expo's mock: it records the addresses and answers as told.
  const openURL = jest.mocked(Linking.openURL);
  /** The platform refuses these addresses (no app takes them) and takes any other. */
  const refusing = (...refused: string[]) =>
    openURL.mockImplementation((url) =>
      refused.includes(url) ? Promise.reject(new Error(`Unable to open URL: ${url}`)) : Promise.resolve(true),
    );
  const asked = () => openURL.mock.calls.map(([url]) => url);
  beforeEach(() => openURL.mockReset());

  test("asks the platform for the store's app at once, within the call, and stops when it is taken", async () => {
    refusing();
    const pending = openStorePage(ids);
    expect(asked()).toEqual([first]);
    await expect(pending).resolves.toBeUndefined();
    expect(asked()).toEqual([first]);
  });

  test('when the first address is refused, opens the one that backs it up', async () => {
    refusing(first);
    await expect(openStorePage(ids)).resolves.toBeUndefined();
    expect(asked()).toEqual([first, fallback]);
  });

  test('when both are refused, rejects naming both addresses', async () => {
    refusing(first, fallback);
    await expect(openStorePage(ids)).rejects.toThrow(
      `The store page could not be opened: ${first} (Unable to open URL: ${first}); ${fallback} (Unable to open URL: ${fallback})`,
    );
    expect(asked()).toEqual([first, fallback]);
  });

  test('a missing id rejects, and never throws at the caller', async () => {
    refusing();
    let pending: Promise<void> | undefined;
    expect(() => (pending = openStorePage(onThisPlatform.withoutItsId))).not.toThrow();
    await expect(pending).rejects.toThrow(onThisPlatform.missing);
    expect(openURL).not.toHaveBeenCalled();
  });
});
