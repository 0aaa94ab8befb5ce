import { render, screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import type { ComponentType } from 'react';

import { BROWSERS, pretendToBe, type Browser } from './testing/browsers';
import { pageTexts, TEXTS } from './testing/expectedTexts';

// The page is loaded once per browser, and expo's entry point, which only the
// app runner needs, can be loaded only once per test file.
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('./store/storeIds');

// Each fresh copy of the app (below) takes the React that Testing Library
// renders with: a component of one copy of React can't be rendered by another.
for (const name of ['react', 'react-dom', 'react-dom/client']) {
  const shared: unknown = jest.requireActual(name);
  jest.doMock(name, () => shared);
}

// The new edition's pages for the made-up ids (src/testing/fixtureStoreIds.ts).
const STORE_PAGE = {
  appStore: 'https://apps.apple.com/app/id111222333',
  googlePlay: 'https://play.google.com/store/apps/details?id=com.fixture.app',
};

// What the browser receives is the call to window.open.
let open: jest.SpyInstance;
beforeEach(() => (open = jest.spyOn(window, 'open').mockReturnValue(null)));
afterEach(() => open.mockRestore());

/** Loads the app afresh in this browser, since its blocks are made when it loads, and shows it. */
function showPageIn(browser: Browser) {
  pretendToBe(browser);
  let App!: ComponentType;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- only require loads a module afresh
    App = (require('./main') as typeof import('./main')).MyApp;
  });
  render(<App />);
}

test.each(BROWSERS)('on $device, the page names the $store, and its button opens that store in a new tab', async (browser) => {
  const user = userEvent.setup();
  showPageIn(browser);

  // Every text on the page, in reading order, the logo band's hidden ones included.
  expect(screen.getAllByText(/./).map((text) => text.textContent)).toEqual(pageTexts(browser.store));
  expect(screen.getByRole('heading', { level: 1, name: TEXTS.title }).textContent).toBe(TEXTS.title);
  expect(screen.getByRole('heading', { level: 2, name: TEXTS.heading.trim() }).textContent).toBe(TEXTS.heading);

  const button = screen.getByRole('button', { name: TEXTS.install });
  expect(screen.getAllByRole('button')).toHaveLength(1);
  expect(open).not.toHaveBeenCalled();

  // A click is what a mouse press, or a tap on a touch screen, ends in: one store tab per press.
  await user.click(button);
  expect(open.mock.calls).toEqual([[STORE_PAGE[browser.store], '_blank', 'noopener']]);
  await user.click(button);
  expect(open).toHaveBeenCalledTimes(2);
  expect(open).toHaveBeenLastCalledWith(STORE_PAGE[browser.store], '_blank', 'noopener');
});
