import { deviceFacts } from './browserTarget';
import { storeTarget } from './storeTarget.web';

describe("a browser's store target", () => {
  test.each([
    ['no navigator, as in Node before version 21', undefined, { userAgent: '', maxTouchPoints: 0 }],
    ["Node's own navigator, from version 21", { userAgent: 'Node.js/22' }, { userAgent: 'Node.js/22', maxTouchPoints: 0 }],
    ['an iPad', { userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', maxTouchPoints: 5 }, { userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', maxTouchPoints: 5 }],
  ])('%s: the device facts', (_case, nav, expected) => {
    expect(deviceFacts(nav)).toEqual(expected);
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
