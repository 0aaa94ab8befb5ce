/**
 * In a browser the install button is a link to the store page, so what the
 * browser receives is a click on it that the page leaves for the browser to
 * follow. For the tests of a file that calls this: every click that reaches
 * the window is noted in `followed`, with the target and address it would
 * open, and then stopped there, since jsdom doesn't navigate; `open` spies on
 * window.open, which must stay unused, since a call to it would open a second
 * tab beside the link's own.
 */
export function watchLinkClicks() {
  const seen = { followed: [] as string[], open: undefined as unknown as jest.SpyInstance };
  function follow(event: MouseEvent) {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    seen.followed.push(event.defaultPrevented ? 'prevented by the page' : `${link?.target ?? ''} ${link?.href ?? 'no link'}`);
    event.preventDefault();
  }
  beforeEach(() => {
    seen.followed = [];
    seen.open = jest.spyOn(window, 'open').mockReturnValue(null);
    window.addEventListener('click', follow);
  });
  afterEach(() => {
    window.removeEventListener('click', follow);
    seen.open.mockRestore();
  });
  return seen;
}
