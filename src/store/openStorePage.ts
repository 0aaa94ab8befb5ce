import { Linking } from 'react-native';

import { openFirst, storePageAddresses, type StoreIds } from './storePages';
import { storeTarget } from './storeTarget';

/**
 * Asks the platform to show the new edition's page in the device's store.
 * Resolves once the platform has taken the request; never throws, only rejects.
 */
export async function openStorePage(ids: StoreIds): Promise<void> {
  // On the web, Linking opens the address in a new tab.
  return openFirst(storePageAddresses(storeTarget(), ids), (url) => Linking.openURL(url));
}
