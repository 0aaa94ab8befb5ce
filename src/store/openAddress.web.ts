/**
 * Opens an address in a new tab, with no way back to this page
 * (`noopener`), as react-native-web's Linking does, without its script.
 * Rejects when the browser throws, as it does for an address it won't open.
 * A blocked tab can't be told apart: with `noopener` the browser returns
 * null whether it opened the tab or not.
 */
export async function openAddress(url: string): Promise<unknown> {
  return window.open(url, '_blank', 'noopener');
}
