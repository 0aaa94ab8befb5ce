import { isAppleMobile, type StoreTarget } from './storePages';

export function storeTarget(): StoreTarget {
  return isAppleMobile(navigator.userAgent, navigator.maxTouchPoints) ? 'web-ios' : 'web-android';
}
