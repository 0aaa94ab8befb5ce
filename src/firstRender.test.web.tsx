// The Node build: the browser one needs MessageChannel, which jsdom lacks.
import { renderToString } from 'react-dom/server.node';
import { act } from 'react';

import { MyApp } from './main';

// Expo's entry point, which only the app runner needs, sets up the development
// server's Fast Refresh when it loads in a browser, and warns that it can't
// with React's developer tools turned off (jest.setup.web.ts).
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

/** Gives the window a size, as a browser would report it, and tells react-native-web. */
function resizeWindow(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  Object.defineProperty(document.documentElement, 'clientWidth', { value: width, configurable: true });
  Object.defineProperty(document.documentElement, 'clientHeight', { value: height, configurable: true });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

// The page is rendered at build time, where there is no window, and that
// render is the page every browser gets: it must suit every screen.
test('the first render is the same whatever the window size, with no safe-area padding', () => {
  const markups = [
    [320, 480],
    [412, 915],
    [1024, 1366],
  ].map(([width, height]) => {
    resizeWindow(width!, height!);
    return renderToString(<MyApp />);
  });

  expect(markups[1]).toBe(markups[0]);
  expect(markups[2]).toBe(markups[0]);
  // The title bar's and the list's insets are 0 in a browser (src/safeArea.web.tsx).
  expect(markups[0]).toContain('padding-top:0px;padding-left:0px;padding-right:0px');
  expect(markups[0]).toContain('padding-bottom:24px;padding-left:16px;padding-right:16px');
});
