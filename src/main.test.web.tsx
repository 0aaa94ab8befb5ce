import { render, screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import type { ComponentType } from 'react';

import { BROWSERS, pretendToBe, type Browser } from '../testing/browsers';
import { watchLinkClicks } from '../testing/linkClicks';
import { pageTexts, TEXTS } from '../testing/expectedTexts';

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

// The new edition's pages for the made-up ids (testing/fixtureStoreIds.ts).
const STORE_PAGE = {
  appStore: 'https://apps.apple.com/app/id111222333',
  googlePlay: 'https://play.google.com/store/apps/details?id=com.fixture.app',
};

const clicks = watchLinkClicks();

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

test.each(BROWSERS)('on $device, the page names the $store, and its button is a link to that store, in a new tab', async (browser) => {
  const user = userEvent.setup();
  showPageIn(browser);

  // Every text on the page, in reading order, the logo band's hidden ones included.
  expect(screen.getAllByText(/./).map((text) => text.textContent)).toEqual(pageTexts(browser.store));
  expect(screen.getByRole('heading', { level: 1, name: TEXTS.title }).textContent).toBe(TEXTS.title);
  expect(screen.getByRole('heading', { level: 2, name: TEXTS.heading.trim() }).textContent).toBe(TEXTS.heading);

  const link = screen.getByRole('link', { name: TEXTS.install });
  expect(screen.getAllByRole('link')).toHaveLength(1);
  expect(screen.queryAllByRole('button')).toEqual([]);
  expect([link.getAttribute('href'), link.getAttribute('target'), link.getAttribute('rel')]).toEqual([
    STORE_PAGE[browser.store],
    '_blank',
    'noopener',
  ]);

  // A click is what a mouse press, or a tap on a touch screen, ends in: the browser follows the link once per press.
  await user.click(link);
  expect(clicks.followed).toEqual([`_blank ${STORE_PAGE[browser.store]}`]);
  await user.click(link);
  expect(clicks.followed).toHaveLength(2);
  expect(clicks.open).not.toHaveBeenCalled();
});

describe('with a keyboard, the link', () => {
  const focusedLink = () => {
    showPageIn(BROWSERS.find(({ store }) => store === 'googlePlay')!);
    const link = screen.getByRole('link', { name: TEXTS.install });
    link.focus();
    return link;
  };
  const follows = `_blank ${STORE_PAGE.googlePlay}`;

  test('opens once on Space, when the key is released, as a button does; the key does not scroll the list', async () => {
    const user = userEvent.setup();
    focusedLink();
    const keydown = jest.fn((event: KeyboardEvent) => event.defaultPrevented);
    window.addEventListener('keydown', keydown);

    await user.keyboard('[Space>]');
    expect(clicks.followed).toEqual([]);
    await user.keyboard('[/Space]');
    expect(clicks.followed).toEqual([follows]);
    expect(keydown.mock.results.map(({ value }) => value as boolean)).toEqual([true]);
    window.removeEventListener('keydown', keydown);
  });

  test('opens once on Enter, as a link does', async () => {
    const user = userEvent.setup();
    focusedLink();
    await user.keyboard('{Enter}');
    expect(clicks.followed).toEqual([follows]);
  });

  test('a Space that began elsewhere does not open it', async () => {
    const user = userEvent.setup();
    const link = focusedLink();
    link.blur();
    await user.keyboard('[Space>]');
    link.focus();
    await user.keyboard('[/Space]');
    expect(clicks.followed).toEqual([]);
    expect(clicks.open).not.toHaveBeenCalled();
  });
});
