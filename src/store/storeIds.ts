import Constants from 'expo-constants';

import type { StoreIds } from './storePages';

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * The ids the app config put into this build. They were checked when the
 * build was made; here a missing one is only passed on, and the store
 * hand-off reports it.
 */
export function readStoreIds(): StoreIds {
  const ids: unknown = Constants.expoConfig?.extra?.storeIds;
  const record = typeof ids === 'object' && ids !== null ? (ids as Record<string, unknown>) : {};
  return { androidAppId: text(record.androidAppId), iOSAppId: text(record.iOSAppId) };
}
