import type { StoreTarget } from './storePages';

/**
 * The target of a browser, from whether it runs on an Apple device: the
 * bundle asks this at start, and the pre-rendered page asks it for both
 * answers at build time, so the two cannot pick different stores.
 */
export function browserTarget(apple: boolean): StoreTarget {
  return apple ? 'web-ios' : 'web-android';
}

/**
 * The user agent a browser's navigator gives, as `isAppleDevice` takes it.
 * Node, where the page is pre-rendered, has no navigator before version 21,
 * and later only one that names Node: either way it is no Apple device.
 * Written in old syntax because the page's head runs this source as it is,
 * in browsers that may predate `?.` and `??`.
 */
export function userAgentOf(nav: { userAgent?: string } | undefined): string {
  return (nav && nav.userAgent) || '';
}
