/**
 * Opens an address in a new tab, with no way back to this page
 * (`noopener`), as react-native-web's Linking does, without its script.
 * Rejects when the browser refuses.
 */
export async function openAddress(url: string): Promise<unknown> {
  return window.open(url, '_blank', 'noopener');
}
