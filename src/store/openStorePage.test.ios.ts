import { Linking } from 'react-native';

import { openStorePage } from './openStorePage';

const ids = { androidAppId: 'com.novo.app', iOSAppId: '123456789' };

describe('openStorePage', () => {
  // React Native's Linking is jest-expo's mock: it records the addresses and answers as told.
  const openURL = jest.mocked(Linking.openURL);
  beforeEach(() => openURL.mockReset());

  test('asks the platform for the App Store app at once, within the call', async () => {
    openURL.mockResolvedValue(undefined);
    const pending = openStorePage(ids);
    expect(openURL).toHaveBeenCalledWith('itms-apps://apps.apple.com/app/id123456789');
    await expect(pending).resolves.toBeUndefined();
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  test('falls back to the web page, and rejects when both are refused', async () => {
    openURL.mockRejectedValue(new Error('refused'));
    await expect(openStorePage(ids)).rejects.toThrow(/itms-apps:.*https:\/\/apps\.apple\.com\/app\/id123456789/);
    expect(openURL).toHaveBeenCalledTimes(2);
  });

  test('a missing id rejects, and never throws at the caller', async () => {
    openURL.mockResolvedValue(undefined);
    let pending: Promise<void> | undefined;
    expect(() => (pending = openStorePage({ androidAppId: 'com.novo.app' }))).not.toThrow();
    await expect(pending).rejects.toThrow(/iOS App Store id/);
    expect(openURL).not.toHaveBeenCalled();
  });
});
