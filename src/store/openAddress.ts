import { Linking } from 'react-native';

/** Asks the phone to open an address: the store app, or a browser for https. Rejects when nothing takes it. */
export function openAddress(url: string): Promise<unknown> {
  return Linking.openURL(url);
}
