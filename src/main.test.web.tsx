import type { act as Act } from 'react';

import { BROWSERS, pretendToBe, type Browser } from './testing/browsers';

// The page is loaded once per browser, and expo's entry point, which only the
// app runner needs, can be loaded only once per test file.
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('./store/storeIds', () => ({
  readStoreIds: () => ({ androidAppId: 'com.fixture.app', iOSAppId: '111222333' }),
}));

// React Testing Library for React Native does not run on react-native-web, so
// the page is rendered with react-dom into jsdom, as the web preview renders it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// What the browser receives is the call to window.open.
let open: jest.SpyInstance;
let unmount = () => {};
beforeEach(() => (open = jest.spyOn(window, 'open').mockReturnValue(null)));
afterEach(() => {
  unmount();
  document.body.innerHTML = '';
  open.mockRestore();
});

/**
 * Loads the app afresh in this browser, since its blocks are made when it
 * loads, and shows it. React and react-dom load afresh with it: one copy of each.
 */
function showPageIn(browser: Browser) {
  pretendToBe(browser);
  const page = document.body.appendChild(document.createElement('div'));
  let act: typeof Act | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- only require loads a module afresh */
    act = (require('react') as typeof import('react')).act;
    const { createRoot } = require('react-dom/client') as typeof import('react-dom/client');
    const { MyApp } = require('./main') as typeof import('./main');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const root = createRoot(page);
    act(() => root.render(<MyApp />));
    unmount = () => act?.(() => root.unmount());
  });
  // A click is what a mouse press, or a tap on a touch screen, ends in.
  const press = (element: HTMLElement | undefined) => act?.(() => element?.click());
  return { page, press };
}

/** Every text on the page, in reading order. */
function textsOf(page: HTMLElement): string[] {
  const walker = document.createTreeWalker(page, NodeFilter.SHOW_TEXT);
  const texts: string[] = [];
  while (walker.nextNode()) texts.push(walker.currentNode.textContent ?? '');
  return texts;
}

// The paragraph names the store that the button opens, and no other.
const STORE = {
  appStore: {
    paragraph:
      'Essa versão (Brivanta 2020) está desativada, baixe agora o aplicativo Brivanta direto da App Store do seu aparelho e aproveite as novidades da nova versão !',
    page: 'https://apps.apple.com/app/id111222333',
  },
  googlePlay: {
    paragraph:
      'Essa versão (Brivanta 2020) está desativada, baixe agora o aplicativo Brivanta direto da loja do Google Play do seu aparelho e aproveite as novidades da nova versão !',
    page: 'https://play.google.com/store/apps/details?id=com.fixture.app',
  },
};

test.each(BROWSERS)('on $device, the page names the $store, and its button opens that store in a new tab', (browser) => {
  const { page, press } = showPageIn(browser);

  expect(textsOf(page)).toEqual([
    'Brivanta 2020',
    'Essa versão do aplicativo está desativada ',
    'Baixe a nova versão do Brivanta',
    STORE[browser.store].paragraph,
    'INSTALAR AGORA !',
  ]);

  const buttons = [...page.querySelectorAll<HTMLElement>('[role="button"]')];
  expect(buttons.map((button) => button.textContent)).toEqual(['INSTALAR AGORA !']);
  expect(open).not.toHaveBeenCalled();
  press(buttons[0]);
  expect(open.mock.calls).toEqual([[STORE[browser.store].page, '_blank', 'noopener']]);
});
