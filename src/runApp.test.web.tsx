// The Node build: the browser one needs MessageChannel, which jsdom lacks.
import { renderToString } from 'react-dom/server.node';
import { act } from 'react';
import { screen } from '@testing-library/react';

import { MyApp } from './main';
import { runApp } from './runApp';
import { openStorePage } from './store/openStorePage';
import { FIXTURE_IDS } from './testing/fixtureStoreIds';
import { TEXTS } from './testing/expectedTexts';
import { watchLinkClicks } from './testing/linkClicks';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('./store/storeIds');
// The hand-off that a press runs, recorded: in a browser the link's own navigation opens the store.
jest.mock('./store/openStorePage', () => ({ openStorePage: jest.fn(() => Promise.resolve()) }));

declare const globalThis: { __EXPO_ROUTER_HYDRATE__?: unknown };

const clicks = watchLinkClicks();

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
  expect(clicks.followed).toEqual([`_blank https://play.google.com/store/apps/details?id=${FIXTURE_IDS.androidAppId}`]);
  expect(jest.mocked(openStorePage).mock.calls).toEqual([[FIXTURE_IDS]]);
  expect(clicks.open).not.toHaveBeenCalled();

  await act(async () => {});
  link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  expect(clicks.followed).toHaveLength(2);
  expect(openStorePage).toHaveBeenCalledTimes(2);
  expect(clicks.open).not.toHaveBeenCalled();
});
