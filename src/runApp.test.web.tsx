import { act } from 'react';
import { screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';

import { FIXTURE_IDS } from '../testing/fixtureStoreIds';
import { TEXTS } from '../testing/expectedTexts';
import { watchLinkClicks } from '../testing/linkClicks';

jest.mock('./store/storeIds');

const clicks = watchLinkClicks();

// The web export ships no script: the development server (`npm run web`) is where a browser
// runs the app, through Expo's own entry, as the phones do. The same runApp serves all three.
test('in the development build, Expo draws the app into #root; its link opens once per click, and once per Space', async () => {
  // Expo's entry sets up Fast Refresh as it loads, and says it can't beside jsdom's React
  // developer tools hook (jest.setup.web.ts): the one warning expected.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the spy is in place */
  const { MyApp } = require('./main') as typeof import('./main');
  const { runApp } = require('./runApp') as typeof import('./runApp');
  /* eslint-enable @typescript-eslint/no-require-imports */
  expect(warn.mock.calls.map(([message]) => String(message))).toEqual([expect.stringContaining('Fast Refresh')]);
  warn.mockRestore();
  const user = userEvent.setup();
  document.body.append(Object.assign(document.createElement('div'), { id: 'root' }));

  await act(async () => runApp(MyApp));

  const link = screen.getByRole('link', { name: TEXTS.install });
  expect(document.getElementById('root')!.contains(link)).toBe(true);
  await user.click(link);
  expect(clicks.followed).toEqual([`_blank https://play.google.com/store/apps/details?id=${FIXTURE_IDS.androidAppId}`]);
  link.focus();
  await user.keyboard(' ');
  expect(clicks.followed).toHaveLength(2);
  expect(clicks.open).not.toHaveBeenCalled();
});
