/**
 * In a browser the install button is itself a link to the store page, in a
 * new tab with no way back to this page (src/components/RaisedButton.web.tsx),
 * and the browser follows it once the press's handlers have run, before and
 * after hydration alike. That navigation is the hand-off: opening the address
 * here as well would open a second tab, so this only resolves. A browser does
 * not tell a page whether a tab was opened or blocked, so nothing here can
 * fail; a build without the store's id rejects before it gets here.
 */
export async function openAddress(_url: string): Promise<unknown> {
  return undefined;
}
