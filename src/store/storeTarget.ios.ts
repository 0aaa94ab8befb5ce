import type { StoreTarget } from './storePages';

export function storeTarget(): StoreTarget {
  return 'ios';
}
