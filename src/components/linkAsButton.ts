/** The attribute that marks the raised button's link; the press rules and `linkAsButton` find it by this. */
export const BUTTON_MARK = { button: 'raised' } as const;
export const BUTTON_SELECTOR = '[data-button="raised"]';
/** Set on the link while Enter or Space holds it down; the press rules show the pressed look for it. */
export const KEY_PRESSED = 'data-key-pressed';

/**
 * What a link lacks of a button, added by listening on the document: a
 * held Enter or Space shows the press look (Enter follows the link as
 * links do, on the key's press), Space follows the link once, when it is
 * released, as a button does, and does not scroll the page, and Safari
 * shows a touched element's :active look (the press look of the mouse and
 * touch) only where a touch listener is. Listening on the document, it works
 * for a link that is not there yet: the pre-rendered page runs this
 * function's source in its head, before the body is parsed, and the
 * development build calls it from the button. Returns what undoes it.
 *
 * Needing nothing outside itself, and in no syntax newer than what every
 * browser with `closest` has: the page's head runs this source as it is.
 */
export function linkAsButton(doc: Document, selector: string, pressedAttribute: string): () => void {
  let held: Element | null = null;
  function linkOf(event: Event): HTMLElement | null {
    const target = event.target as Element | null;
    return target && target.closest ? (target.closest(selector) as HTMLElement | null) : null;
  }
  function release() {
    if (held) held.removeAttribute(pressedAttribute);
    held = null;
  }
  function keyDown(event: KeyboardEvent) {
    const link = linkOf(event);
    if (!link) return;
    if (event.key === ' ') event.preventDefault();
    if (event.key === ' ' || event.key === 'Enter') {
      held = link;
      link.setAttribute(pressedAttribute, '');
    }
  }
  function keyUp(event: KeyboardEvent) {
    const link = linkOf(event);
    // Only a Space pressed on the link itself: one that began elsewhere follows nothing.
    const follow = event.key === ' ' && link !== null && held === link;
    release();
    if (follow && link) link.click();
  }
  function touchStart() {}
  doc.addEventListener('keydown', keyDown);
  doc.addEventListener('keyup', keyUp);
  doc.addEventListener('focusout', release);
  doc.addEventListener('touchstart', touchStart, { passive: true });
  return function undo() {
    release();
    doc.removeEventListener('keydown', keyDown);
    doc.removeEventListener('keyup', keyUp);
    doc.removeEventListener('focusout', release);
    doc.removeEventListener('touchstart', touchStart);
  };
}
