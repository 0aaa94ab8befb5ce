import { browserTarget, deviceFacts } from './browserTarget';
import { isAppleMobile, type StoreTarget } from './storePages';

export function storeTarget(): StoreTarget {
  const { userAgent, maxTouchPoints } = deviceFacts(globalThis.navigator);
  return browserTarget(isAppleMobile(userAgent, maxTouchPoints));
}
