import type { StoreIds } from '../src/store/storePages';

// The ids the app is built with under Jest (src/store/__mocks__/storeIds.ts),
// in place of those the app config puts into a build. Made up, and unlike any
// real app's, so that an address built from them shows where the ids came from.
export const FIXTURE_IDS = { androidAppId: 'com.fixture.app', iOSAppId: '111222333' } as const satisfies StoreIds;
