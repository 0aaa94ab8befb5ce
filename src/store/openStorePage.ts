import { openFirst, storePageAddresses, type StoreIds } from './storePages';
import { openAddress, storeTarget } from './thisDevice';

/**
 * Asks the platform to show the new edition's page in the device's store.
 * Resolves once the platform has taken the request; never throws, only rejects.
 */
export async function openStorePage(ids: StoreIds): Promise<void> {
  return openFirst(storePageAddresses(storeTarget(), ids), openAddress);
}
