import type { StoreTarget } from './storePages';

/**
 * The target of a browser, from whether it runs on an iPhone or iPad: the
 * bundle asks this at start, and the pre-rendered page asks it for both
 * answers at build time, so the two cannot pick different stores.
 */
export function browserTarget(appleMobile: boolean): StoreTarget {
  return appleMobile ? 'web-ios' : 'web-android';
}

/** What a browser's navigator says about the device, as `isAppleMobile` takes it. */
export type DeviceFacts = { userAgent: string; maxTouchPoints: number };

/**
 * Node, where the page is pre-rendered, has no navigator before version 21,
 * and later only one that names Node: either way it is no iPhone. Written in
 * old syntax because the page's head runs this source as it is, in browsers
 * that may predate `?.` and `??`.
 */
export function deviceFacts(nav: Partial<DeviceFacts> | undefined): DeviceFacts {
  return {
    userAgent: (nav && nav.userAgent) || '',
    maxTouchPoints: (nav && nav.maxTouchPoints) || 0,
  };
}
