import { userAgentOf } from './browserTarget';
import { storeTarget } from './storeTarget.web';

describe("a browser's store target", () => {
  test.each([
    ['no navigator, as in Node before version 21', undefined, ''],
    ["Node's own navigator, from version 21", { userAgent: 'Node.js/22' }, 'Node.js/22'],
    ['an iPad', { userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', maxTouchPoints: 5 }, 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)'],
  ])('%s: the user agent', (_case, nav, expected) => {
    expect(userAgentOf(nav)).toBe(expected);
  });

  // Which store each browser's user is then sent to is checked where it shows:
  // the paragraph and the page the button opens (src/main.test.web.tsx,
  // src/store/openStorePage.test.web.ts), and the paragraph of the pre-rendered
  // page from its first paint (browser-tests/prerender.e2e.ts).

  // The page is pre-rendered in Node, which loads storeTarget.web.ts as the browser bundle does.
  test('in Node, where the page is pre-rendered, storeTarget does not throw and gives the Google Play page', () => {
    expect(storeTarget()).toBe('web-android');
  });
});
