import { storeTarget } from './thisDevice.web';

// The page is pre-rendered in Node, which loads thisDevice.web.ts as the browser does.
test('in Node, where the page is pre-rendered, storeTarget does not throw and gives the Google Play page', () => {
  expect(storeTarget()).toBe('web-android');
});
