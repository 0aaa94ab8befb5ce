import { browserTarget, isAppleDevice, userAgentOf, type StoreTarget } from './storePages';

/** Which store this browser's user is sent to. */
export function storeTarget(): StoreTarget {
  return browserTarget(isAppleDevice(userAgentOf(globalThis.navigator)));
}

/**
 * In a browser the install button is itself a link to the store page, in a
 * new tab with no way back to this page (`botaoBaixar`, src/noticeBlocks.tsx),
 * and the browser follows it once the press's handlers have run (which only
 * the development build has: the shipped page runs no app code). That
 * navigation is the hand-off: opening the address
 * here as well would open a second tab, so this only resolves. A browser does
 * not tell a page whether a tab was opened or blocked, so nothing here can
 * fail; a build without the store's id rejects before it gets here.
 */
export async function openAddress(_url: string): Promise<unknown> {
  return undefined;
}
