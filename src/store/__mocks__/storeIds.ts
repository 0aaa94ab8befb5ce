import { FIXTURE_IDS } from '../../../testing/fixtureStoreIds';
import type { StoreIds } from '../storePages';

// `jest.mock('./store/storeIds')` builds the app with the tests' made-up ids.
export function readStoreIds(): StoreIds {
  return { ...FIXTURE_IDS };
}
