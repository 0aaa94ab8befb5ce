import { storePageAddresses, type StoreIds, type StoreTarget } from './storePages';

/**
 * The store page that a browser's install button links to: the one address
 * a web target has. None when the build lacks the id that the target needs;
 * a press then still runs the hand-off, which rejects naming that id.
 */
export function storeLink(target: StoreTarget, ids: StoreIds): string | undefined {
  try {
    return storePageAddresses(target, ids)[0];
  } catch {
    return undefined;
  }
}
