import { Linking, Platform } from 'react-native';

import { phoneTarget, type StoreTarget } from './storePages';

/** Which store this phone's user is sent to. */
export function storeTarget(): StoreTarget {
  return phoneTarget(Platform.OS);
}

/** Asks the phone to open an address: the store app, or a browser for https. Rejects when nothing takes it. */
export function openAddress(url: string): Promise<unknown> {
  return Linking.openURL(url);
}
