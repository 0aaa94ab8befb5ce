import { render, screen, userEvent } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { MyApp } from './main';
import { TEXTS } from '../testing/expectedTexts';

jest.mock('./store/storeIds');

// The address the platform is asked for first, the store's own app, for the
// made-up ids (testing/fixtureStoreIds.ts).
const STORE_APP = {
  android: 'https://play.google.com/store/apps/details?id=com.fixture.app',
  ios: 'itms-apps://apps.apple.com/app/id111222333',
}[Platform.OS as 'android' | 'ios'];

test("a press on the button asks the platform, once, for the new edition in this platform's store", async () => {
  // React Native's Linking is jest-expo's mock: it records the addresses and answers as told.
  const openURL = jest.mocked(Linking.openURL).mockResolvedValue(true);
  const user = userEvent.setup();
  render(<MyApp />);

  await user.press(screen.getByRole('button', { name: TEXTS.install }));

  expect(openURL.mock.calls).toEqual([[STORE_APP]]);
});
