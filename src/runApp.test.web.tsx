// The Node build: the browser one needs MessageChannel, which jsdom lacks.
import { renderToString } from 'react-dom/server.node';
import { act } from 'react';
import { screen } from '@testing-library/react';

import { MyApp } from './main';
import { runApp } from './runApp';
import { openStorePage } from './store/openStorePage';
import { FIXTURE_IDS } from './testing/fixtureStoreIds';
import { TEXTS } from './testing/expectedTexts';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('./store/storeIds');
// The hand-off that a press runs, recorded: in a browser the link's own navigation opens the store.
jest.mock('./store/openStorePage', () => ({ openStorePage: jest.fn(() => Promise.resolve()) }));

declare const globalThis: { __EXPO_ROUTER_HYDRATE__?: unknown };

/** Every click that reaches the window, and whether the page left it for the browser to follow; then stopped, since jsdom doesn't navigate. */
let followed: string[];
function follow(event: MouseEvent) {
  const link = event.target instanceof Element ? event.target.closest('a') : null;
  followed.push(event.defaultPrevented ? 'prevented by the page' : `${link?.target ?? ''} ${link?.href ?? 'no link'}`);
  event.preventDefault();
}
let open: jest.SpyInstance;
beforeEach(() => {
  followed = [];
  open = jest.spyOn(window, 'open').mockReturnValue(null);
  window.addEventListener('click', follow);
});
afterEach(() => {
  window.removeEventListener('click', follow);
  open.mockRestore();
});

const hydratedElement = (element: Element) => Object.keys(element).some((key) => key.startsWith('__reactFiber$'));

test('a tap while the page hydrates is followed once by the browser and runs the hand-off once, with both ids', async () => {
  // The page as the pre-render writes it, and its flag.
  const root = Object.assign(document.createElement('div'), { id: 'root', innerHTML: renderToString(<MyApp />) });
  document.body.append(root);
  globalThis.__EXPO_ROUTER_HYDRATE__ = true;

  runApp(MyApp);
  const link = screen.getByRole('link', { name: TEXTS.install });
  // Hydration is a transition, still to come: React has not reached the link yet.
  expect(hydratedElement(link)).toBe(false);

  link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

  // React hydrates at once to hand the click to the button, which leaves the link to the browser.
  expect(hydratedElement(link)).toBe(true);
  expect(followed).toEqual([`_blank https://play.google.com/store/apps/details?id=${FIXTURE_IDS.androidAppId}`]);
  expect(jest.mocked(openStorePage).mock.calls).toEqual([[FIXTURE_IDS]]);
  expect(open).not.toHaveBeenCalled();

  await act(async () => {});
  link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  expect(followed).toHaveLength(2);
  expect(openStorePage).toHaveBeenCalledTimes(2);
  expect(open).not.toHaveBeenCalled();
});
