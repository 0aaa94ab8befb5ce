import { BROWSERS, IPHONE, pretendToBe } from '../../testing/browsers';
import { openStorePage } from './openStorePage';

const ids = { androidAppId: 'com.novo.app', iOSAppId: '123456789' };

// In a browser the install button is a link to the store page, and the browser's own navigation
// opens it (src/main.test.web.tsx checks where it leads): the hand-off that a press also runs
// must open nothing itself, or each press would open two tabs.
describe('openStorePage in a browser', () => {
  let open: jest.SpyInstance;
  beforeEach(() => (open = jest.spyOn(window, 'open').mockReturnValue(null)));
  afterEach(() => open.mockRestore());

  test.each(BROWSERS)('on $device, resolves and leaves the opening to the link', async (browser) => {
    pretendToBe(browser);
    await expect(openStorePage(ids)).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
  });

  test.each([
    ['an iPhone', IPHONE, { androidAppId: 'com.novo.app' }, /^No iOS App Store id \(iOSAppId\) was given, so the store page can't be opened on web-ios\.$/],
    [
      'an Android phone',
      BROWSERS.find(({ device }) => device === 'an Android phone')!,
      { iOSAppId: '123456789' },
      /^No Android application id \(androidAppId\) was given, so the store page can't be opened on web-android\.$/,
    ],
  ])("on %s, a missing id rejects naming it, and never throws at the caller", async (_device, browser, withoutItsId, message) => {
    pretendToBe(browser);
    let pending: Promise<void> | undefined;
    expect(() => (pending = openStorePage(withoutItsId))).not.toThrow();
    await expect(pending).rejects.toThrow(message);
    expect(open).not.toHaveBeenCalled();
  });
});
