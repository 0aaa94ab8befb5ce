import { browserTarget, userAgentOf } from './browserTarget';
import { isAppleDevice, type StoreTarget } from './storePages';

export function storeTarget(): StoreTarget {
  return browserTarget(isAppleDevice(userAgentOf(globalThis.navigator)));
}
